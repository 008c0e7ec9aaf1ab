/**
 * An HTTP/2 front for the stand-in, for the network step: the phone talks to a real API host over
 * TLS and HTTP/2, many requests at once on one connection, where the stand-in alone speaks
 * HTTP/1.1 and a browser opens at most six connections to it. The front terminates TLS with a
 * certificate made for this run (by the system's `openssl`), passes each request on to the
 * stand-in over kept-alive connections, and passes WebSocket upgrades through as they are.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';

/** Headers of one connection's own, which HTTP/2 carries no more and a proxy does not pass on. */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'http2-settings']);

function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'tellmoor-bench-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The request's headers as the stand-in takes them: no pseudo-headers, `host` from the authority, and the scheme the client used. */
export function forwardedHeaders(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.startsWith(':') || HOP_BY_HOP.has(name) || value === undefined) continue;
    out[name] = value;
  }
  const authority = headers[':authority'];
  if (typeof authority === 'string' && out.host === undefined) out.host = authority;
  out['x-forwarded-proto'] = 'https';
  return out;
}

/** The stand-in's answer headers as HTTP/2 may carry them. */
export function answerHeaders(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) if (!HOP_BY_HOP.has(name) && value !== undefined) out[name] = value;
  return out;
}

export interface H2Front {
  readonly url: string;
  close(): Promise<void>;
}

/** Starts the front on `port`, passing everything on to the stand-in at `targetPort` on this machine. */
export async function startH2Front(port: number, targetPort: number): Promise<H2Front> {
  const agent = new Agent({ keepAlive: true, maxSockets: Infinity });
  const server = createSecureServer({ ...selfSignedCertificate(), allowHTTP1: true });
  const sockets = new Set<Duplex>();

  server.on('request', (req: Http2ServerRequest, res: Http2ServerResponse) => {
    const upstream = httpRequest(
      { host: '127.0.0.1', port: targetPort, method: req.method, path: req.url, headers: forwardedHeaders(req.headers), agent },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answerHeaders(answer.headers));
        answer.pipe(res);
        res.on('close', () => answer.destroy());
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502).end();
      else res.destroy();
    });
    req.pipe(upstream);
  });

  // A WebSocket comes over HTTP/1.1: its upgrade goes on to the stand-in byte for byte.
  server.on('upgrade', (req: Http2ServerRequest, socket: Duplex, head: Buffer) => {
    const upstream = connect(targetPort, '127.0.0.1', () => {
      const headers = Object.entries({ ...req.headers, 'x-forwarded-proto': 'https' })
        .flatMap(([name, value]) => (Array.isArray(value) ? value.map((v) => `${name}: ${v}`) : [`${name}: ${value}`]))
        .join('\r\n');
      upstream.write(`${req.method} ${req.url} HTTP/1.1\r\n${headers}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    for (const s of [socket, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => {
        socket.destroy();
        upstream.destroy();
      });
    }
  });
  server.on('secureConnection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });
  return {
    url: `https://localhost:${port}`,
    async close() {
      for (const s of sockets) s.destroy();
      agent.destroy();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
