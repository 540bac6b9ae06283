// Serves the built game on 127.0.0.1 (port from PORT, default 8080).
import { resolve, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveFolder } from './static-server';

const dist = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'dist');

/** Ends the process with one line saying what went wrong and what to do. */
function fail(message: string): never {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

const given = process.env.PORT || '8080';
// A whole number from 0 (any free port) to 65535; "8080abc" or "1e3" would read as something else.
if (!/^\d{1,5}$/.test(given.trim()) || Number(given) > 65535) fail(`PORT must be a whole number from 0 to 65535, not "${given}".`);
const port = Number(given);

try {
  const { url } = await serveFolder(dist, port);
  console.log(`Zelvor is served at ${url} (Ctrl+C stops)`);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') fail(`port ${port} on 127.0.0.1 is already in use; stop what serves there or set PORT to another port (PORT=8081 npm start).`);
  if (code === 'EACCES') fail(`port ${port} may not be opened by this user; set PORT to a port above 1023.`);
  fail(`cannot serve on 127.0.0.1:${port} (${(error as Error).message}).`);
}
