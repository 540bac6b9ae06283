import { createServer, type Server } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline } from 'node:stream';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  // Without this type WebAssembly falls back to a slower path.
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves one folder on 127.0.0.1; resolves with the server and its base address. */
export function serveFolder(root: string, port = 0): Promise<{ server: Server; url: string; bytesSent: () => number }> {
  let sent = 0;
  const server = createServer((req, res) => {
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head) {
      res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain' }).end('method not allowed');
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(root, path));
    // Nothing outside the served folder, whatever the address says.
    if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let size: number;
    try {
      const stat = statSync(file);
      if (!stat.isFile()) throw new Error('not a file');
      size = stat.size;
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const headers = { 'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'content-length': size, 'cache-control': 'no-cache' };
    if (head) {
      res.writeHead(200, headers).end();
      return;
    }
    // The file is opened before the status goes out, so a file that cannot be read (out of
    // descriptors, no permission) still gets its 500.
    const stream = createReadStream(file);
    stream.once('error', (error) => {
      if (res.headersSent) return;
      res.writeHead(500, { 'content-type': 'text/plain' }).end(`cannot read the file (${(error as NodeJS.ErrnoException).code ?? error.message})`);
    });
    stream.once('ready', () => {
      res.writeHead(200, headers);
      sent += size;
      // A client that goes away mid-file closes the file with it; a read error later cuts the
      // answer short, as its length can no longer be kept.
      pipeline(stream, res, () => undefined);
    });
    // A client gone before the file opened leaves nothing open behind it.
    res.once('close', () => {
      if (!res.headersSent) stream.destroy();
    });
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      // Out of descriptors a connection cannot be accepted; the server waits for some to come back
      // instead of dying of the unhandled error.
      server.on('error', (error) => console.warn(`static server: ${error.message}`));
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolveServer({ server, url: `http://127.0.0.1:${actual}/`, bytesSent: () => sent });
    });
  });
}
