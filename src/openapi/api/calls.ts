import { apiGroup, op } from '../frame';
import '../model/calls';

/** The STUN and TURN servers for a WebRTC call. */
export const CallsApi = apiGroup('CallsApi', {
  apiV1CallsWebrtcIceServersGet: op('GET', '/api/v1/calls/webrtc/ice-servers', {
    answer: 'HandlersICEServersResponse',
  }),
});
export type CallsApi = InstanceType<typeof CallsApi>;
