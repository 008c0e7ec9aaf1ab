/** Router locations built from ids: each id is one path segment, whatever it holds. */
import { encodePathSegment } from '../openapi/frame';

const withId = (prefix: string) => (id: string) => `${prefix}/${encodePathSegment(id)}`;

export const notificationDetailPath = withId('/notifications');
export const companyDetailPath = withId('/companies');
export const jobDetailPath = withId('/jobs');
export const taskDetailPath = withId('/tasks');
