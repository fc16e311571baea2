/**
 * The HTTP transport the tests borrow leaves no socket open after an answer:
 * a kept-alive socket would outlive its test file in the worker and collect a
 * listener from each later file's copy of axios.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { backendCall } from './test_backend_process';

test('every call to a backend gets a socket of its own, closed once it is answered', async () => {
  const ports: number[] = [];
  const server = http.createServer((req, res) => {
    ports.push(req.socket.remotePort ?? -1);
    res.setHeader('Content-Type', 'application/json');
    res.end('{"code":200}');
  });
  // A socket the client kept would stay open this long, failing the test by its timeout.
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    for (let i = 0; i < 3; i++) expect(await backendCall(url, 'GET')).toEqual({ code: 200 });
    expect(new Set(ports).size).toBe(3);
    const open = () => new Promise<number>((resolve) => server.getConnections((_e, n) => resolve(n)));
    // The client closes its end once the answer is read; the server sees it a turn later.
    let n = await open();
    while (n > 0) {
      await new Promise((r) => setImmediate(r));
      n = await open();
    }
    expect(n).toBe(0);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});
