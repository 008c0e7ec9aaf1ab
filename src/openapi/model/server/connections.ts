/**
 * Connections of automated actions with their HTTP settings, and the bodies that create and change
 * HTTP connections. Header maps, request bodies and query maps are secrets.
 */
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * Describes stored connections and the HTTP settings they share with the request bodies. The
 * stored shapes come first, and the request shapes are built from them by reusing `.schema`,
 * replacing just the key whose enum is narrower or read differently. Type names in strings may
 * point forward, as `ModelsConnection` does to `ModelsHTTPAuthConfig`, but a reused `.schema`
 * needs its constant to be initialised already, so the stored models must stay above the request
 * models. The `secret` and `shown` options repeat schema keys as strings, so a renamed key has to
 * be changed there too.
 */
export const ModelsConnection = model(
  'ModelsConnection',
  {
    auth: 'ModelsHTTPAuthConfig',
    baseUrl: 'string',
    createdAt: 'string',
    defaultHeaders: 'map<string>',
    delegateConnectionId: 'string',
    description: 'string',
    externalAccountId: 'string',
    id: 'string',
    isActive: 'bool',
    kind: 'ModelsConnectionKind',
    lastError: 'string',
    lastRefreshedAt: 'string',
    lastUsed: 'string',
    name: 'string',
    organizationId: 'string',
    provider: 'ModelsConnectionProvider',
    providerConfig: 'map<json>',
    rateLimit: 'ModelsRateLimitPolicy',
    scopes: 'list<string>',
    status: 'ModelsConnectionStatus',
    timeout: 'ModelsHTTPTimeoutConfig',
    tokenExpiry: 'string',
    updatedAt: 'string',
    usageCount: 'int',
    userId: 'string',
  },
  { secret: ['defaultHeaders'], shown: ['tokenExpiry'] },
);
export type ModelsConnection = Value<typeof ModelsConnection>;

/**
 * Its schema is spread into ServicesHTTPAuth, so a key added here also appears in the create and
 * update bodies.
 */
export const ModelsHTTPAuthConfig = model('ModelsHTTPAuthConfig', {
  header: 'string',
  token: 'string',
  type: 'ModelsHTTPAuthType!',
});
export type ModelsHTTPAuthConfig = Value<typeof ModelsHTTPAuthConfig>;

export const ModelsHTTPTimeoutConfig = model('ModelsHTTPTimeoutConfig', {
  connectTimeout: 'int',
  readTimeout: 'int',
  requestTimeout: 'int',
  writeTimeout: 'int',
});
export type ModelsHTTPTimeoutConfig = Value<typeof ModelsHTTPTimeoutConfig>;

/**
 * `rps` is a `num`, so a rate below one per second, such as 0.5, can be expressed, while `burst`
 * and the time values are whole numbers. This schema is reused for the requests as well.
 */
export const ModelsRateLimitPolicy = model('ModelsRateLimitPolicy', {
  burst: 'int',
  limiterTtl: 'int',
  rps: 'num',
  strategy: 'ModelsRateLimitStrategy',
  waitEnabled: 'bool',
  waitTimeout: 'int',
});
export type ModelsRateLimitPolicy = Value<typeof ModelsRateLimitPolicy>;

export const ModelsConnectionKind = wireEnum('ModelsConnectionKind', {
  ConnectionKindHTTP: 'http',
  ConnectionKindOAuthAccount: 'oauth_account',
  ConnectionKindServiceKey: 'service_key',
});
export type ModelsConnectionKind = Member<typeof ModelsConnectionKind>;

export const ModelsConnectionProvider = wireEnum('ModelsConnectionProvider', {
  ConnectionProviderGoogle: 'google',
  ConnectionProviderMicrosoft: 'microsoft',
  ConnectionProviderIMAP: 'imap',
  ConnectionProviderSES: 'ses',
  ConnectionProviderPostmark: 'postmark',
});
export type ModelsConnectionProvider = Member<typeof ModelsConnectionProvider>;

export const ModelsConnectionStatus = wireEnum('ModelsConnectionStatus', {
  ConnectionStatusActive: 'active',
  ConnectionStatusNeedsReauth: 'needs_reauth',
  ConnectionStatusRevoked: 'revoked',
  ConnectionStatusError: 'error',
});
export type ModelsConnectionStatus = Member<typeof ModelsConnectionStatus>;

/**
 * Wider than the enum for requests: `none` and `linked_account` can be read on a connection but
 * have no member in ServicesHTTPAuthTypeEnum.
 */
export const ModelsHTTPAuthType = wireEnum('ModelsHTTPAuthType', {
  HTTPAuthNone: 'none',
  HTTPAuthAPIKey: 'api_key',
  HTTPAuthBearer: 'bearer',
  HTTPAuthBasic: 'basic',
  HTTPAuthLinkedAccount: 'linked_account',
});
export type ModelsHTTPAuthType = Member<typeof ModelsHTTPAuthType>;

export const ModelsRateLimitStrategy = wireEnum('ModelsRateLimitStrategy', {
  RateLimitTokenBucket: 'token_bucket',
});
export type ModelsRateLimitStrategy = Member<typeof ModelsRateLimitStrategy>;

/** The requests' authentication: the connection's keys, with a narrower kind read plainly. */
export const ServicesHTTPAuth = model('ServicesHTTPAuth', {
  ...ModelsHTTPAuthConfig.schema,
  type: 'ServicesHTTPAuthTypeEnum!',
});
/**
 * The override works because `type` follows the spread; placed before it, the stored model's
 * `type` would win and bring the wider enum back. The `!` is written again since the whole type
 * string is replaced.
 */
export type ServicesHTTPAuth = Value<typeof ServicesHTTPAuth>;

/**
 * The member names are short here, so the stored `HTTPAuthAPIKey` and this `apiKey` are different
 * names for the same value, `api_key`. Compare values when moving from a stored connection to a
 * request.
 */
export const ServicesHTTPAuthTypeEnum = wireEnum(
  'ServicesHTTPAuthTypeEnum',
  {
    bearer: 'bearer',
    basic: 'basic',
    apiKey: 'api_key',
  },
  { plain: true },
);
export type ServicesHTTPAuthTypeEnum = Member<typeof ServicesHTTPAuthTypeEnum>;

/** The connection's time-outs under the name the requests use. */
export const ServicesHTTPTimeoutConfig = model('ServicesHTTPTimeoutConfig', ModelsHTTPTimeoutConfig.schema);
/**
 * The schema object is passed on as it is, not copied by a spread, so both models are given the
 * very same object. To let the requests differ, spread it first, as the neighbouring models do.
 */
export type ServicesHTTPTimeoutConfig = Value<typeof ServicesHTTPTimeoutConfig>;

/** The requests' rate limit: the connection's keys, with the strategy read plainly. */
export const ServicesHTTPRateLimitPolicy = model('ServicesHTTPRateLimitPolicy', {
  ...ModelsRateLimitPolicy.schema,
  strategy: 'ServicesHTTPRateLimitPolicyStrategyEnum',
});
/**
 * As with the authentication, `strategy` has to come after the spread to replace the stored entry.
 * It carries no `!` in either model.
 */
export type ServicesHTTPRateLimitPolicy = Value<typeof ServicesHTTPRateLimitPolicy>;

export const ServicesHTTPRateLimitPolicyStrategyEnum = wireEnum(
  'ServicesHTTPRateLimitPolicyStrategyEnum',
  {
    tokenBucket: 'token_bucket',
  },
  { plain: true },
);
export type ServicesHTTPRateLimitPolicyStrategyEnum = Member<typeof ServicesHTTPRateLimitPolicyStrategyEnum>;

/**
 * `body` is a map of JSON values and can nest, whereas `headers` and `queryParams` hold strings,
 * so a numeric query value is sent as text. Each of these three maps is also listed under
 * `secret`; a new map of caller data needs its own entry there.
 */
export const ServicesHTTPActionConfig = model(
  'ServicesHTTPActionConfig',
  {
    auth: 'ServicesHTTPAuth',
    body: 'map<json>',
    extract: 'list<ServicesHTTPExtractRule>',
    headers: 'map<string>',
    method: 'ServicesHTTPActionConfigMethodEnum!',
    queryParams: 'map<string>',
    successWhen: 'string',
    urlTemplate: 'string!',
  },
  { secret: ['body', 'headers', 'queryParams'] },
);
export type ServicesHTTPActionConfig = Value<typeof ServicesHTTPActionConfig>;

/**
 * Names and values are the same upper-case words, so the case matters: `get` is not a member.
 */
export const ServicesHTTPActionConfigMethodEnum = wireEnum(
  'ServicesHTTPActionConfigMethodEnum',
  {
    GET: 'GET',
    POST: 'POST',
    PUT: 'PUT',
    DELETE: 'DELETE',
    PATCH: 'PATCH',
  },
  { plain: true },
);
export type ServicesHTTPActionConfigMethodEnum = Member<typeof ServicesHTTPActionConfigMethodEnum>;

/**
 * Neither key carries a `!`, so this shape also admits a rule that lacks its expression or its
 * target.
 */
export const ServicesHTTPExtractRule = model('ServicesHTTPExtractRule', {
  expr: 'string',
  to: 'string',
});
export type ServicesHTTPExtractRule = Value<typeof ServicesHTTPExtractRule>;

/**
 * The nested settings use the `Services` models and not the stored ones, so an `auth` block read
 * from a connection fits only if its type is `bearer`, `basic` or `api_key`.
 */
export const ServicesCreateHTTPConnectionRequest = model(
  'ServicesCreateHTTPConnectionRequest',
  {
    auth: 'ServicesHTTPAuth',
    baseUrl: 'string!',
    defaultHeaders: 'map<string>',
    description: 'string',
    name: 'string!',
    rateLimit: 'ServicesHTTPRateLimitPolicy',
    timeout: 'ServicesHTTPTimeoutConfig',
  },
  { secret: ['defaultHeaders'] },
);
export type ServicesCreateHTTPConnectionRequest = Value<typeof ServicesCreateHTTPConnectionRequest>;

/**
 * Adds `isActive` to the create body and keeps the `!` on `name` and `baseUrl`. A caller that
 * wants to switch a connection off therefore sends both of those again, unlike the tracking link
 * changes, where no key is marked.
 */
export const ServicesUpdateHTTPConnectionRequest = model(
  'ServicesUpdateHTTPConnectionRequest',
  {
    auth: 'ServicesHTTPAuth',
    baseUrl: 'string!',
    defaultHeaders: 'map<string>',
    description: 'string',
    isActive: 'bool',
    name: 'string!',
    rateLimit: 'ServicesHTTPRateLimitPolicy',
    timeout: 'ServicesHTTPTimeoutConfig',
  },
  { secret: ['defaultHeaders'] },
);
export type ServicesUpdateHTTPConnectionRequest = Value<typeof ServicesUpdateHTTPConnectionRequest>;
