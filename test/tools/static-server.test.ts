import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Server } from 'node:http';
import { serveFolder } from '../../tools/static-server';

// A file the test marks unreadable: it is there when the server looks, gone when it opens it.
vi.mock('node:fs', async (original) => {
  const real = await original<typeof import('node:fs')>();
  return {
    ...real,
    createReadStream: (path: string, ...rest: unknown[]) =>
      (real.createReadStream as (...args: unknown[]) => unknown)(String(path).endsWith('unreadable.txt') ? String(path) + '.gone' : path, ...rest),
  };
});

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
let folder: string;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function ask(url: string, method = 'GET'): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(url, { method, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

/** Starts a download and leaves as soon as the status line is in. */
function abortedDownload(url: string): Promise<void> {
  return new Promise((done) => {
    const req = request(url, { agent: false }, () => req.destroy());
    req.on('close', () => done());
    req.on('error', () => undefined);
    req.end();
  });
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'zelvor-serve-'));
  writeFileSync(join(folder, 'index.html'), '<p>hello</p>');
  writeFileSync(join(folder, 'unreadable.txt'), 'never read');
  // Far more than the socket buffers take in, so a client leaving finds the file still open.
  writeFileSync(join(folder, 'big.bin'), Buffer.alloc(16 * 1024 * 1024));
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the static server', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => ({ server, url } = await serveFolder(folder)));
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  test.each([
    ['GET', 200, '<p>hello</p>', undefined],
    ['HEAD', 200, '', undefined],
    ['POST', 405, 'method not allowed', 'GET, HEAD'],
    ['PUT', 405, 'method not allowed', 'GET, HEAD'],
    ['DELETE', 405, 'method not allowed', 'GET, HEAD'],
  ])('%s of a file answers %i', async (method, status, body, allow) => {
    const answer = await ask(url, method);
    expect([answer.status, answer.body, answer.headers.allow]).toEqual([status, body, allow]);
    if (status === 200) expect([answer.headers['content-length'], answer.headers['content-type']]).toEqual(['12', 'text/html; charset=utf-8']);
  });

  test('a file that cannot be opened answers 500 and the server goes on', async () => {
    const answer = await ask(url + 'unreadable.txt');
    expect(answer.status).toBe(500);
    expect(answer.body).toContain('ENOENT');
    expect((await ask(url)).status).toBe(200);
  });
});

describe('the static server under a low descriptor budget', () => {
  const LIMIT = 80;
  let child: ChildProcess;
  let url: string;

  beforeAll(async () => {
    const code = `const { serveFolder } = await import('./tools/static-server.ts'); const { url } = await serveFolder(${JSON.stringify(folder)}); console.log(url);`;
    child = spawn('bash', ['-c', `ulimit -n ${LIMIT} && exec "$NODE" --import tsx -e "$CODE"`], { cwd: repo, env: { ...process.env, NODE: process.execPath, CODE: code }, stdio: ['ignore', 'pipe', 'inherit'] });
    url = await new Promise<string>((done, fail) => {
      child.stdout!.once('data', (chunk: Buffer) => done(chunk.toString().trim()));
      child.once('exit', (status) => fail(new Error(`the server exited (${status})`)));
    });
  });

  afterAll(() => {
    child.kill();
  });

  const openDescriptors = () => readdirSync(`/proc/${child.pid}/fd`).length;

  test('downloads left half-way close their files: the server keeps its descriptors and keeps serving', async () => {
    const before = openDescriptors();
    for (let batch = 0; batch < 15; batch++) await Promise.all(Array.from({ length: 10 }, () => abortedDownload(url + 'big.bin')));
    await vi.waitFor(() => expect(openDescriptors()).toBeLessThanOrEqual(before + 2), { timeout: 5000, interval: 50 });
    expect(child.exitCode).toBeNull();
    const whole = await ask(url + 'big.bin');
    expect([whole.status, whole.body.length]).toEqual([200, 16 * 1024 * 1024]);
  });
});
