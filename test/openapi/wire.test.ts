// @vitest-environment jsdom
/**
 * What goes over a real socket, through each of the client's adapters: the Node one, and the
 * browser's XMLHttpRequest and fetch (here jsdom's and Node's own, against a local server).
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContactsApi } from '../../src/openapi/api/contacts';
import { NavigationApi } from '../../src/openapi/api/navigation';
import { SchedulingApi } from '../../src/openapi/api/scheduling';
import { ApiClient } from '../../src/openapi/client';
import { createHttpClient } from '../../src/openapi/http';

/**
 * Keeps the size of the body and not its text, because the tests below only ask whether anything
 * was sent.
 */
interface Captured {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  bytes: number;
}

let server: Server;
let baseURL: string;
const seen: Captured[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The page origin under jsdom differs from the local server's, so the browser adapters need
      // these headers. A test that sends another custom header must add it to the allowed list, or
      // the preflight will refuse it.
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
        'access-control-allow-headers': 'content-type, authorization',
      };
      // Preflights are answered before the push below, so seen holds only the calls themselves;
      // otherwise a DELETE through a browser adapter could count as two requests.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, bytes: Buffer.concat(chunks).length });
      res.writeHead(200, { ...cors, 'content-type': 'application/json' });
      res.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // The array is shared by the runs of all three adapters, so without this the index and length
  // checks would see earlier requests.
  seen.length = 0;
});

describe.each(['http', 'xhr', 'fetch'] as const)('through the %s adapter', (adapter) => {
  // A function, not a value: the describe body runs while tests are being collected, before
  // beforeAll has set baseURL.
  const api = () => new ApiClient(createHttpClient({ baseURL }, { adapter }));

  it('deletes a contact with the JSON content type and not one body byte', async () => {
    const res = await api()
      .group(ContactsApi)
      .apiV1OrganizationsOrganizationIdContactsContactIdDelete({ organizationId: 'o1', contactId: 'c 1' });
    expect(res.status).toBe(200);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('DELETE');
    expect(seen[0].url).toBe('/api/v1/organizations/o1/contacts/c%201');
    // The pattern leaves room for a parameter after the type, such as a charset, which may differ
    // between adapters.
    expect(seen[0].headers['content-type']).toMatch(/^application\/json\b/);
    expect(seen[0].bytes).toBe(0);
    // An empty chunked body would also count as 0 bytes, so the header is checked separately.
    expect(seen[0].headers['transfer-encoding']).toBeUndefined();
  });

  it('asks for a whole shift with the JSON content type and not one body byte', async () => {
    await api()
      .group(SchedulingApi)
      .apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdPickRequestsPost({ organizationId: 'o1', shiftId: 's1' });
    expect(seen.map((r) => [r.method, r.url, r.bytes])).toEqual([
      ['POST', '/api/v1/organizations/o1/scheduling/shifts/s1/pick-requests', 0],
    ]);
    expect(seen[0].headers['content-type']).toMatch(/^application\/json\b/);
    expect(seen[0].headers['transfer-encoding']).toBeUndefined();
  });

  it("asks for a surface's navigation with the query surface=…&app=mobile_app", async () => {
    const nav = api().group(NavigationApi);
    // The caller gives only the surface; app=mobile_app is expected to be added after it.
    await nav.apiV1OrganizationsOrganizationIdNavigationGet({ organizationId: 'o1', surface: 'bottom_bar' });
    // A caller cannot choose another app: the value is the operation's own.
    await nav.apiV1OrganizationsOrganizationIdNavigationGet({ organizationId: 'o1', surface: 'records', app: 'web' } as never);
    expect(seen.map((r) => r.url)).toEqual([
      '/api/v1/organizations/o1/navigation?surface=bottom_bar&app=mobile_app',
      '/api/v1/organizations/o1/navigation?surface=records&app=mobile_app',
    ]);
    // Unlike the empty DELETE and POST above, these GETs must carry no content type. The check on
    // the URLs has already proved that there are two entries, so every cannot pass on an empty
    // list.
    expect(seen.every((r) => r.bytes === 0 && r.headers['content-type'] === undefined)).toBe(true);
  });
});
