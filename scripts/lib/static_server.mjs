// Serves the web export with a fallback to index.html for client-side routes.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Files whose text may name the backend the build was made for.
const TEXT = new Set(['.html', '.js', '.css', '.json']);

/**
 * Serves `root` on 127.0.0.1:port (0 picks a free port). `replace` is a list
 * of [from, to] pairs put in the served text files: one export, built against
 * a stand-in address, serves each test worker with its own backend.
 */
export async function startStatic(root, port = 0, { replace = [] } = {}) {
  const base = path.resolve(root);
  const rewritten = new Map();
  const textOf = (file) => {
    let text = rewritten.get(file);
    if (text === undefined) {
      text = fs.readFileSync(file, 'utf8');
      for (const [from, to] of replace) text = text.replaceAll(from, to);
      rewritten.set(file, text);
    }
    return text;
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    if (!file.startsWith(base)) {
      res.writeHead(403);
      res.end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const ext = path.extname(file);
    res.writeHead(200, { 'Content-Type': types[ext] ?? 'application/octet-stream' });
    if (replace.length > 0 && TEXT.has(ext)) res.end(textOf(file));
    else fs.createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const actual = server.address().port;
  return {
    port: actual,
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise((r) => {
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}
