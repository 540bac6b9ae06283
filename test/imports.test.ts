// The floors of the source tree: the entry over ui/ and game/generated/, both over game/.
import { describe, expect, test } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Every module file under a folder. */
function modules(folder: string): string[] {
  // The recursive listing returns paths relative to the folder, so the folder is joined back on:
  // `a/b.ts` under `ui` becomes `ui/a/b.ts`. The joined path uses the platform separator, which
  // the prefix tests below rely on.
  return readdirSync(join(repo, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts'))
    .map((file) => join(folder, file));
}

/** The repository paths a module imports from, packages left out. */
function localImports(file: string): string[] {
  const text = readFileSync(join(repo, file), 'utf8');
  const found: string[] = [];
  // Resolved from the importing file's own folder: `'../game/x'` in `ui/a.ts` is recorded as
  // `game/x`. The leading dot in the pattern is what leaves packages out.
  for (const match of text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']*)'/g)) found.push(relative(repo, resolve(repo, dirname(file), match[1])));
  return found;
}

describe('imports run one way', () => {
  // The closing separator is part of the prefix, so a sibling folder whose name merely begins with
  // the same letters does not match.
  const variant = (path: string) => path.startsWith(`game${sep}generated${sep}`);
  const inGame = (path: string) => path.startsWith(`game${sep}`);
  test.each([
    ['game/, the variant aside', 'game', (file: string) => !variant(file), (target: string) => inGame(target) && !variant(target)],
    ['ui/', 'ui', () => true, (target: string) => target.startsWith(`ui${sep}`) || inGame(target)],
    ['game/generated/', 'game/generated', () => true, inGame],
  ])('%s reaches only its own floor and those below', (_floor, folder, inFloor, allowed) => {
    // Offenders are gathered as `file -> target` texts, so a failing comparison with the empty
    // list names each forbidden import.
    const reachingUp = modules(folder)
      .filter(inFloor)
      .flatMap((file) => localImports(file).filter((target) => !allowed(target)).map((target) => `${file} -> ${target}`));
    expect(reachingUp).toEqual([]);
  });
});
