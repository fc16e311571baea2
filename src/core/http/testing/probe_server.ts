// A real HTTP server on 127.0.0.1 for the client's tests: records what
// arrives and answers by path. Used only by tests (node environment).
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as sent (an absolute URL when it came through a proxy). */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

type Answer = { status?: number; reason?: string; body?: unknown; raw?: string };

/**
 * Paths: "/status/<code>" answers that status with node's reason phrase (or
 * `?reason=` given, possibly empty); "/stall" never answers; "/loop"
 * redirects to itself; any other path answers what `answer(path, …)` set,
 * else the envelope {code: 200, msg: "ok", data: null}.
 */
export interface ProbeServer {
  url: string;
  port: number;
  received: ReceivedRequest[];
  answer(path: string, answer: Answer): void;
  close(): Promise<void>;
}

export async function startProbeServer(): Promise<ProbeServer> {
  const received: ReceivedRequest[] = [];
  const answers = new Map<string, Answer>();
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      received.push({ method: req.method ?? '', url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      const parsed = new URL(url, 'http://probe.local');
      const path = parsed.pathname;
      if (path === '/stall') return;
      if (path === '/loop') {
        res.writeHead(302, { location: '/loop' });
        res.end();
        return;
      }
      const status = /^\/status\/(\d{3})$/.exec(path);
      if (status) {
        const code = Number(status[1]);
        const reason = parsed.searchParams.get('reason');
        res.writeHead(code, reason ?? http.STATUS_CODES[code] ?? '', { 'content-type': 'application/json' });
        res.end(JSON.stringify({ code, msg: 'http status', data: null }));
        return;
      }
      const a = answers.get(path) ?? { body: { code: 200, msg: 'ok', data: null } };
      res.writeHead(a.status ?? 200, a.reason ?? 'OK', { 'content-type': a.raw !== undefined ? 'text/plain' : 'application/json' });
      res.end(a.raw ?? JSON.stringify(a.body));
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    received,
    answer: (path, a) => void answers.set(path, a),
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 where nothing listens (connections are refused). */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
