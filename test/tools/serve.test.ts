import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Runs the serve command with a PORT and gathers what it prints until it exits (or is stopped). */
function serve(port: string): Promise<{ status: number | null; out: string; err: string }> {
  return new Promise((done) => {
    // The script path and the tsx import both resolve from cwd, so the child must start in the
    // repo root.
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/serve.ts'], { cwd: repo, env: { ...process.env, PORT: port }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // The announcement may arrive split over several chunks, so the search covers all output so
      // far.
      out += chunk.toString();
      // Serving: it would run until stopped.
      if (out.includes('served at')) child.kill();
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('exit', (status) => done({ status, out, err }));
  });
}

describe('npm start with a port it cannot serve on', () => {
  let busy: Server;
  let busyPort: number;
  beforeAll(async () => {
    busy = createServer();
    // Port 0 lets the system pick a free port, which this server then keeps busy.
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', () => done()));
    busyPort = (busy.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((done) => busy.close(() => done())));

  // The ports are functions because this table is built before beforeAll has set busyPort.
  test.each([
    ['a port in use', () => String(busyPort), /^npm start: port \d+ on 127\.0\.0\.1 is already in use; .*set PORT to another port/],
    ['a port that is no number', () => 'abc', /^npm start: PORT must be a whole number from 0 to 65535, not "abc"\.$/],
    ['a port past 65535', () => '70000', /^npm start: PORT must be a whole number from 0 to 65535, not "70000"\.$/],
    ['a negative port', () => '-1', /^npm start: PORT must be a whole number/],
  ])('%s: one clear line and a failing exit, no stack trace', async (_case, port, line) => {
    const { status, err } = await serve(port());
    expect(status).toBe(1);
    const lines = err.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });

  test('a free port serves and prints the address to open', async () => {
    const { out } = await serve('0');
    expect(out).toMatch(/^Zelvor is served at http:\/\/127\.0\.0\.1:\d+\/ /);
  });
});
