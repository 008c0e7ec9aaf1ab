/**
 * Binds a stand-in handler to one operation of the client's own endpoint tables: the
 * method, the path, how the body is read and how the answer is written all come from
 * the operation's declaration, so the stand-in cannot drift from what the app sends
 * and reads. A body that does not read as the operation's body type is refused with 400.
 */
import type { Operation, Verb } from '../src/openapi/frame';
import type { JsonValue, TypeOf } from '../src/openapi/runtime';
import { standardSerializers } from '../src/openapi/serializers';
import type { ApiContext } from './context';
import { HttpError, MAX_UPLOAD_BYTES } from './http';

type AnyOperation = Operation<Verb, string, object>;
type Operations = Record<string, AnyOperation>;

type PathParams<P extends string> = P extends `${string}{${infer K}}${infer R}` ? K | PathParams<R> : never;
type OptionsOf<Op> = Op extends Operation<Verb, string, infer O> ? O : never;
type PathOf<Op> = Op extends Operation<Verb, infer P, object> ? P : never;
type BodyOf<Op> = OptionsOf<Op> extends { body: infer B extends string } ? TypeOf<B> : undefined;
/** What a handler hands back as the answer body: the declared answer type, or plain JSON where none is declared. */
export type AnswerOf<Op> = OptionsOf<Op> extends { answer: infer A extends string } ? TypeOf<A> : JsonValue;

export interface Reply<A> {
  /** 200 when absent. */
  readonly status?: number;
  /** Left out for an empty body. */
  readonly body?: A;
  /** Bytes sent as they are instead of a JSON body (a file download). */
  readonly file?: FileAnswer;
  /** The organisation the write stored into, where its path names none: its writer is charged for it there. */
  readonly storedIn?: string;
}

export interface FileAnswer {
  readonly contentType: string;
  readonly bytes: Buffer;
  readonly fileName: string;
  /** Shown in place by a browser; otherwise offered as a download. */
  readonly inline: boolean;
}

export type OperationContext<Op> = ApiContext<PathParams<PathOf<Op>>, BodyOf<Op>>;
export type OperationHandler<Op> = (ctx: OperationContext<Op>) => Reply<AnswerOf<Op>> | Promise<Reply<AnswerOf<Op>>>;

/** One served operation. */
export interface Endpoint {
  /** "Group.operationName". */
  readonly name: string;
  readonly method: Verb;
  readonly path: string;
  /** Served without a bearer token (the operation's `noAuth`). */
  readonly public: boolean;
  /** Set for an upload: the body is read as bytes, up to this many, and never as JSON. */
  readonly uploadLimit?: number;
  /** Reads a JSON body as the operation's body type; undefined when the operation takes none. */
  readBody(json: unknown): unknown;
  run(ctx: ApiContext): Promise<{ status: number; json: unknown; file?: FileAnswer; storedIn?: string }>;
}

export interface GroupTable<Ops extends Operations> {
  readonly name: string;
  readonly operations: Ops;
}

/** Endpoints for the operations of one group that the stand-in serves, by operation name. */
export function serve<Ops extends Operations>(
  group: GroupTable<Ops>,
  handlers: { readonly [K in keyof Ops]?: OperationHandler<Ops[K]> },
): Endpoint[] {
  return Object.entries(handlers).map(([name, handler]) => {
    const operation = group.operations[name] as AnyOperation | undefined;
    if (!operation) throw new Error(`${group.name} declares no operation ${name}`);
    return endpoint(`${group.name}.${name}`, operation, handler as OperationHandler<AnyOperation>);
  });
}

function endpoint(name: string, operation: AnyOperation, handler: OperationHandler<AnyOperation>): Endpoint {
  const { method, path, body, answer, noAuth } = operation;
  return {
    name,
    method,
    path,
    public: noAuth === true,
    ...(operation.multipart ? { uploadLimit: MAX_UPLOAD_BYTES } : {}),
    readBody(json) {
      if (!body || json === undefined || json === null) return undefined;
      try {
        return standardSerializers.deserialize(json, body);
      } catch (e) {
        throw new HttpError(400, `Invalid request body: ${(e as Error).message}`);
      }
    },
    async run(ctx) {
      const reply = await handler(ctx as OperationContext<AnyOperation>);
      const status = reply.status ?? 200;
      const storedIn = reply.storedIn !== undefined ? { storedIn: reply.storedIn } : {};
      if (reply.body === undefined) return { status, json: undefined, ...storedIn };
      return { status, json: answer ? standardSerializers.serialize(reply.body, answer) : reply.body, ...storedIn };
    },
  };
}

/**
 * A route that no client operation declares (record uploads, file downloads, the choice
 * sources a form names): the handler reads the request and answers plain JSON.
 */
export function route(
  name: string,
  method: Verb,
  path: string,
  handler: (ctx: ApiContext) => Reply<JsonValue> | Promise<Reply<JsonValue>>,
  options: { public?: boolean; uploadLimit?: number } = {},
): Endpoint {
  return {
    name,
    method,
    path,
    public: options.public === true,
    ...(options.uploadLimit !== undefined ? { uploadLimit: options.uploadLimit } : {}),
    readBody: () => undefined,
    async run(ctx) {
      const reply = await handler(ctx);
      return {
        status: reply.status ?? 200,
        json: reply.body,
        ...(reply.file ? { file: reply.file } : {}),
        ...(reply.storedIn !== undefined ? { storedIn: reply.storedIn } : {}),
      };
    },
  };
}
