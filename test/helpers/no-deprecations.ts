// Every unit test fails when it makes the engine report a deprecated member: the engine says so
// once per member and file, as a warning that a passing run would otherwise bury.
import { afterEach } from 'vitest';

const heard: string[] = [];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('DEPRECATED: ')) {
    heard.push(args[0]);
    return;
  }
  warn.apply(console, args);
};

afterEach(() => {
  if (!heard.length) return;
  const notices = heard.splice(0);
  throw new Error(`the engine reported deprecated use: ${notices.join('; ')}`);
});
