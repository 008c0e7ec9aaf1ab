/**
 * What the push service sends: the push-token operations and their models. Loaded with the
 * first registration or removal (a signed-in session's), so that they travel apart from the
 * first load.
 */
export { UsersApi } from '../../openapi/api/users';
export {
  HandlersDeletePushTokenRequest,
  HandlersRegisterPushTokenRequest,
  ModelsDevicePlatform,
  ModelsPushTokenPlatform,
} from '../../openapi/model/pushTokens';
