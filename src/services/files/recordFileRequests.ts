/**
 * The three file reads and deletions the record file services make: a
 * contact's files, an appointment's files, and removing a file from the
 * organisation's store.
 */
import type { AxiosResponse } from 'axios';
import { ContactsApi } from '../../openapi/api/contacts';
import type { ApiClient } from '../../openapi/client';
import { unknownHttpError } from '../../openapi/httpFailures';
import { DtoFileResponse } from '../../openapi/model/shared';
import type { Serializers } from '../../openapi/runtime';

/**
 * Lists and deletes stored files over the app's API client. A contact's files come through the
 * generated contacts API, while an appointment's files and deletions use paths built here on the
 * same HTTP client. Both lists come back empty, never null, when the answer holds none.
 */
export interface RecordFileRequests {
  contactFiles(organizationId: string, contactId: string): Promise<readonly DtoFileResponse[]>;
  appointmentFiles(appointmentId: string): Promise<readonly DtoFileResponse[]>;
  deleteFile(organizationId: string, fileId: string): Promise<void>;
}

/**
 * Escapes an id so that it stays one path segment: "a/b" becomes "a%2Fb" and cannot change the
 * route.
 */
const segment = (value: string) => encodeURIComponent(value);

function decodeFileList(serializers: Serializers, response: AxiosResponse): readonly DtoFileResponse[] {
  try {
    return serializers.deserialize(response.data, 'list<DtoFileResponse>') ?? [];
  } catch (e) {
    // A body that cannot be decoded is rethrown as an HTTP error carrying the request and
    // response, so callers can treat it like a failed request.
    throw unknownHttpError(e, response.config, response);
  }
}

/** Decodes an upload's answer; an answer that yields no file is an error. */
export function decodeUploadedFile(serializers: Serializers, body: Record<string, unknown>): DtoFileResponse {
  const file = serializers.deserialize(body, DtoFileResponse);
  // The deserializer can yield nothing without throwing; failing here lets callers rely on getting
  // a file.
  if (!file) throw new Error('Failed to parse file upload response');
  return file;
}

export function restRecordFileRequests(api: ApiClient): RecordFileRequests {
  return {
    async contactFiles(organizationId, contactId) {
      const answer = await api.group(ContactsApi).apiV1OrganizationsOrganizationIdContactsContactIdFilesGet({ organizationId, contactId });
      return answer.data ?? [];
    },
    async appointmentFiles(appointmentId) {
      const response = await api.client.get(`/api/v1/appointments/${segment(appointmentId)}/files`);
      return decodeFileList(api.serializers, response);
    },
    async deleteFile(organizationId, fileId) {
      // The answer's body is ignored; a failed request rejects to the caller.
      await api.client.delete(`/api/v1/organizations/${segment(organizationId)}/files/${segment(fileId)}`);
    },
  };
}
