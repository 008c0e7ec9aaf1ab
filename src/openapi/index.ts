export * from './runtime';
export * from './model/index';
export { standardSerializers, serializers } from './serializers';
export { Openapi } from './openapi';
export { createHttpClient, decodeAnswerBody } from './http';
export { apiGroup, op, encodePathSegment, type ApiResponse } from './frame';
export { encodeQueryParameter, encodeCollectionQueryParameter } from './query';
export * from './httpErrors';
export * from './auth/interceptors';
