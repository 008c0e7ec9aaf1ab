/** What the other domains may use of this one: a user's registered devices. */
export { dropPushTokens, pushTokensOf } from './tables';
