/**
 * What the session's calls send and read: the account operations and their request models.
 * Loaded with the REST client, when the first of them goes, so that they travel apart from the
 * first load (the sign-in page sends nothing before the tap).
 */
export { UsersApi } from '../../openapi/api/users';
export { ServicesLoginRequest, ServicesRefreshTokenRequest, ServicesRegisterUserRequest } from '../../openapi/model/session';
