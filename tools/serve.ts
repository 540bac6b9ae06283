// Serves the built game on 127.0.0.1 (port from PORT, default 8080).
import { resolve, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveFolder } from './static-server';

const dist = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'dist');
const port = Number(process.env.PORT ?? 8080);
const { url } = await serveFolder(dist, port);
console.log(`Zelvor is served at ${url} (Ctrl+C stops)`);
