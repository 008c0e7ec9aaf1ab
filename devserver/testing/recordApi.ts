/** The stand-in and the app's own client signed in to it, shared by the record domains' tests: the server is reset before each test. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createHttpClient } from '../../src/openapi/http';
import {
  RepositoriesFilterOperator,
  RepositoriesSortOrder,
  RepositoriesTaskFilterField,
  ServicesListTasksRequest,
  RepositoriesJobFilterField,
  RepositoriesJobFilter,
  RepositoriesJobSort,
  RepositoriesTaskFilter,
  RepositoriesTaskSort,
} from '../../src/openapi/model';
import { Openapi } from '../../src/openapi/openapi';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS } from '../seed/ids';
import { startDevServer, type DevServer } from '../server';

/**
 * Importers see this binding change: it is undefined while their modules load and holds the server
 * once `beforeAll` has run, so read it inside tests and hooks.
 */
export let server: DevServer;
beforeAll(async () => {
  // The folder is not expected to exist; the helpers here call API paths and ask for no page.
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: '/nonexistent', logErrors: false });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * A function, because the port is known only after the server has started.
 */
export const base = () => `http://127.0.0.1:${server.port}`;
export const H = ORGS.harbor.id;
export const S = ORGS.summit.id;

/**
 * Does not check the status: a refused sign-in gives an undefined token, and the failure shows at
 * the first call that uses it.
 */
export async function tokenFor(email: string, password: string): Promise<string> {
  const res = await fetch(`${base()}/api/v1/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * The token is kept on the client as well as in its default headers, so a test can also send it in
 * requests made without the client.
 */
export async function client(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<Openapi & { token: string }> {
  const api = new Openapi(createHttpClient({ baseURL: base() })) as Openapi & { token: string };
  api.token = await tokenFor(email, password);
  api.client.defaults.headers.common.Authorization = `Bearer ${api.token}`;
  return api;
}

/** The status an operation's refusal carries. */
export async function status(p: Promise<unknown>): Promise<number> {
  // A success of any kind reads as 200, even where the server answered 201.
  try {
    await p;
    return 200;
  } catch (e) {
    // -1 marks an error that carries no response, so it cannot be taken for an HTTP status.
    return (e as { response?: { status: number } }).response?.status ?? -1;
  }
}

export async function refusal(p: Promise<unknown>): Promise<{ status: number; body: Record<string, unknown> }> {
  try {
    await p;
  } catch (e) {
    // Expects an error with a response; one without it fails here with a TypeError.
    const res = (e as { response: { status: number; data: unknown } }).response;
    // The body may arrive as text or already parsed, and callers get an object either way.
    return { status: res.status, body: typeof res.data === 'string' ? JSON.parse(res.data) : res.data };
  }
  // Stands after the try block, so the catch above cannot take this error for a refusal.
  throw new Error('expected a refusal');
}

/**
 * The address is fixed, so this is meant to be called once in a test; `client` then signs the new
 * user in.
 */
export async function stranger(): Promise<Openapi> {
  await fetch(`${base()}/api/v1/users/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'x@tellmoor.test', firstName: 'X', lastName: 'Y', password: 'secret-123' }),
  });
  return client('x@tellmoor.test', 'secret-123');
}

/**
 * Lists Harbor's tasks; without `build` the request carries no conditions, sort or paging.
 */
export const listTasks = (api: Openapi, build: (b: ReturnType<typeof ServicesListTasksRequest.builder>) => void = () => {}) =>
  api
    .getTasksApi()
    .apiV1OrganizationsOrganizationIdTasksListPost({ organizationId: H, body: ServicesListTasksRequest(build as never) })
    .then((r) => r.data!);

// Conditions and sort keys, built through the client's models.
export function ModelsFilter(field: string, operator: string, value?: unknown) {
  // Takes names as they are written on the wire. The value is left unset when not given, as for an
  // operator such as `isNotNull`.
  return RepositoriesTaskFilter((b) => {
    b.field = RepositoriesTaskFilterField.fromWire(field);
    b.operator_ = RepositoriesFilterOperator.fromWire(operator);
    if (value !== undefined) b.value = value as never;
  });
}
export function sortKey(field: string, order: string) {
  return RepositoriesTaskSort((b) => {
    b.field = RepositoriesTaskFilterField.fromWire(field);
    b.order = RepositoriesSortOrder.fromWire(order);
  });
}
/**
 * Jobs have their own field names but share the operators with tasks.
 */
export function jobFilter(field: string, operator: string, value?: unknown) {
  return RepositoriesJobFilter((b) => {
    b.field = RepositoriesJobFilterField.fromWire(field);
    b.operator_ = RepositoriesFilterOperator.fromWire(operator);
    if (value !== undefined) b.value = value as never;
  });
}
/**
 * The sort order type is likewise shared with tasks; the field type is not.
 */
export function jobSort(field: string, order: string) {
  return RepositoriesJobSort((b) => {
    b.field = RepositoriesJobFilterField.fromWire(field);
    b.order = RepositoriesSortOrder.fromWire(order);
  });
}

/**
 * Sends the body as ready JSON text past the models, so a test can send shapes their builders
 * would not make. The client's default headers still add the token.
 */
export async function fetchJson(api: Openapi & { token?: string }, method: string, path: string, body: unknown) {
  const res = await api.client.request({ method, url: path, data: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  return res;
}
