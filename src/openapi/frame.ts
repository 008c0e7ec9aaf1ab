/**
 * The call frame every operation runs, and `apiGroup`, which turns a table of
 * operation declarations into an endpoint group class.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BEARER_SECURITY } from './auth/interceptors';
import { unknownHttpError } from './httpFailures';
import { encodePathSegment } from './pathSegment';
import { encodeCollectionQueryParameter, encodeQueryParameter } from './query';
import { WireArgumentError, type Serializers, type TypeOf, type JsonValue } from './runtime';
import './http';

export { encodePathSegment };

export type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Query parameter type words: string, int, num, bool, DateTime, list<string>; "!" marks a required one. */
export type QueryWord = 'string' | 'int' | 'num' | 'bool' | 'DateTime' | 'list<string>';

export interface OperationSpec {
  readonly path: string;
  /** Type word of the JSON body. */
  readonly body?: string;
  /** The caller may leave the body out: the request then carries none, still under the JSON content type. */
  readonly bodyOptional?: boolean;
  /** Type word of the decoded answer; left out, the client's own response comes back undecoded. */
  readonly answer?: string;
  readonly query?: Readonly<Record<string, QueryWord | `${QueryWord}!`>>;
  /** Values of declared query parameters that the caller may leave out. */
  readonly queryDefaults?: Readonly<Record<string, string | number | boolean>>;
  /**
   * Query values the operation always sends, written before the declared parameters; a key also
   * named in `query` keeps its place there. Either way it is no argument of the operation.
   */
  readonly fixedQuery?: Readonly<Record<string, string | number | boolean>>;
  /** Operations that run before sign-in declare no security and never carry a bearer token. */
  readonly noAuth?: boolean;
  /** A multipart upload with the one part "file". */
  readonly multipart?: boolean;
  /** Content type sent although no body is ever given. */
  readonly contentType?: string;
  /**
   * A POST that changes nothing: its question (a list's filters, a preview's inputs) goes in the
   * body. Any other operation but a GET changes something on the server.
   */
  readonly read?: true;
}

export interface Operation<V extends Verb, P extends string, O extends Omit<OperationSpec, 'path'>> extends OperationSpec {
  readonly method: V;
  readonly path: P;
  readonly $options: O;
}

export function op<const V extends Verb, const P extends string, const O extends Omit<OperationSpec, 'path'> = object>(
  method: V,
  path: P,
  options?: O,
): Operation<V, P, O> {
  return Object.freeze({ method, path, ...(options ?? {}) }) as unknown as Operation<V, P, O>;
}

/** What a typed response carries besides the decoded answer. */
export interface ApiResponse<T> {
  readonly data: T | null;
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: AxiosResponse['headers'];
  readonly isRedirect: boolean;
  readonly redirects: readonly string[];
  readonly requestOptions: InternalAxiosRequestConfig;
  readonly extra: Readonly<Record<string, unknown>>;
}

type PathParams<P extends string> = P extends `${string}{${infer K}}${infer R}` ? K | PathParams<R> : never;

type QueryValue<W extends string> = W extends `${infer B}!`
  ? QueryValue<B>
  : W extends 'string'
    ? string
    : W extends 'int' | 'num'
      ? number
      : W extends 'bool'
        ? boolean
        : W extends 'DateTime'
          ? Date
          : W extends 'list<string>'
            ? readonly string[]
            : never;

type QueryArgs<Q> =
  Q extends Readonly<Record<string, string>>
    ? { [K in keyof Q as Q[K] extends `${string}!` ? K : never]: QueryValue<Q[K]> } & {
        [K in keyof Q as Q[K] extends `${string}!` ? never : K]?: QueryValue<Q[K]>;
      }
    : unknown;

type BodyArgs<O> = O extends { body: infer B extends string }
  ? O extends { bodyOptional: true }
    ? { body?: TypeOf<B> }
    : { body: TypeOf<B> }
  : unknown;
type FileArgs<O> = O extends { multipart: true } ? { file: Blob } : unknown;

type FixedKeys<O> = O extends { fixedQuery: infer F } ? keyof F : never;

export type OperationArgs<P extends string, O> = { [K in PathParams<P>]: string } & QueryArgs<
  O extends { query: infer Q } ? Omit<Q, FixedKeys<O>> : undefined
> &
  BodyArgs<O> &
  FileArgs<O>;

type Result<O> = O extends { answer: infer A extends string } ? ApiResponse<TypeOf<A>> : AxiosResponse<unknown>;

type IsEmpty<T> = keyof T extends never ? true : false;

export type OperationFn<Op> =
  Op extends Operation<Verb, infer P, infer O>
    ? IsEmpty<OperationArgs<P, O>> extends true
      ? (args?: Record<string, never>) => Promise<Result<O>>
      : object extends OperationArgs<P, O>
        ? (args?: OperationArgs<P, O>) => Promise<Result<O>>
        : (args: OperationArgs<P, O>) => Promise<Result<O>>
    : never;

export type GroupOf<Ops> = { readonly [K in keyof Ops]: OperationFn<Ops[K]> } & {
  readonly client: AxiosInstance;
  readonly serializers: Serializers;
};

export function fillPath(template: string, args: Record<string, unknown>): string {
  return template.replace(/\{([^}]+)\}/g, (_, name: string) => {
    const v = args[name];
    if (v === undefined || v === null) throw new WireArgumentError(`Missing path argument "${name}"`, name);
    const text = String(v);
    // An empty value would drop a segment and send the request to another resource.
    if (text === '') throw new WireArgumentError(`Path argument "${name}" is empty`, name, v);
    return encodePathSegment(text);
  });
}

function buildQuery(operation: OperationSpec, args: Record<string, unknown>, serializers: Serializers) {
  if (!operation.query && !operation.fixedQuery) return undefined;
  const fixed = operation.fixedQuery ?? {};
  const declared = operation.query ?? {};
  const params: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(fixed)) if (!Object.hasOwn(declared, key)) params[key] = v;
  for (const [key, rawWord] of Object.entries(declared)) {
    if (Object.hasOwn(fixed, key)) {
      params[key] = fixed[key];
      continue;
    }
    const required = rawWord.endsWith('!');
    const word = required ? rawWord.slice(0, -1) : rawWord;
    const v = args[key] ?? operation.queryDefaults?.[key];
    if (v === undefined || v === null) {
      if (required) throw new WireArgumentError(`Missing query parameter "${key}"`, key);
      continue;
    }
    if (word === 'list<string>') params[key] = encodeCollectionQueryParameter(serializers, v);
    else if (word === 'DateTime') params[key] = encodeQueryParameter(serializers, v, 'DateTime');
    else params[key] = v;
  }
  return params;
}

export async function callOperation(
  client: AxiosInstance,
  serializers: Serializers,
  operation: OperationSpec & { method: Verb },
  args: Record<string, unknown>,
): Promise<unknown> {
  const url = fillPath(operation.path, args);
  const extra = { secure: operation.noAuth ? [] : [BEARER_SECURITY] };
  const headers: Record<string, string | null> = {};
  const contentType = operation.multipart ? 'multipart/form-data' : operation.body ? 'application/json' : operation.contentType;
  // Without a content type of its own, a bodiless POST or PUT would go out as a form.
  headers['Content-Type'] = contentType ?? null;
  // Requests made before sign-in must not carry a token left over from an earlier session.
  if (operation.noAuth) headers.Authorization = null;
  const options: AxiosRequestConfig = { method: operation.method, url, headers: headers as AxiosRequestConfig['headers'], extra };
  const params = buildQuery(operation, args, serializers);

  let data: unknown;
  try {
    // A body left out by the caller goes out as zero bytes, not as the JSON text null. Zero bytes,
    // not an empty text: the client would write '' as the JSON text "" under a JSON content type,
    // and with no data at all the browser adapter drops the declared content type.
    if (operation.body) data = args.body === undefined ? new ArrayBuffer(0) : serializers.serialize(args.body, operation.body);
    else if (operation.contentType) data = new ArrayBuffer(0);
    else if (operation.multipart) {
      const form = new FormData();
      form.append('file', args.file as Blob);
      data = form;
    }
  } catch (e) {
    throw unknownHttpError(e, axios.mergeConfig(client.defaults as AxiosRequestConfig, options) as InternalAxiosRequestConfig);
  }

  const response = await client.request({ ...options, ...(params ? { params } : {}), ...(data !== undefined ? { data } : {}) });
  if (!operation.answer) return response;

  let decoded: unknown = null;
  if (response.data !== null && response.data !== undefined) {
    try {
      decoded = serializers.deserialize(response.data as JsonValue, operation.answer);
    } catch (e) {
      throw unknownHttpError(e, response.config, response);
    }
  }
  const typed: ApiResponse<unknown> = {
    data: decoded,
    statusCode: response.status,
    statusMessage: response.statusText,
    headers: response.headers,
    isRedirect: false,
    redirects: [],
    requestOptions: response.config,
    extra: response.config.extra ?? {},
  };
  return typed;
}

/** Makes an endpoint group class from a table of operations: method name → `op(verb, path, options)`. */
export function apiGroup<const Ops extends Record<string, Operation<Verb, string, object>>>(groupName: string, ops: Ops) {
  class Group {
    constructor(
      readonly client: AxiosInstance,
      readonly serializers: Serializers,
    ) {
      Object.freeze(this);
    }
  }
  Object.defineProperty(Group, 'name', { value: groupName });
  for (const [name, operation] of Object.entries(ops)) {
    Object.defineProperty(Group.prototype, name, {
      value(this: Group, args?: Record<string, unknown>) {
        return callOperation(this.client, this.serializers, operation as OperationSpec & { method: Verb }, args ?? {});
      },
    });
  }
  return Object.assign(Group as unknown as new (client: AxiosInstance, serializers: Serializers) => GroupOf<Ops>, {
    operations: ops,
  });
}
