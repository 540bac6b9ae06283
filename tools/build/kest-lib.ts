// Packages the start-up shell library as one classic page script, kestLib/kestLibrary.js.
import { build } from 'esbuild';
import { join } from 'node:path';
import type { PackageWriter } from './package-writer';

export async function buildKestLib(w: PackageWriter, repo: string): Promise<void> {
  const result = await build({
    entryPoints: [join(repo, 'kestLib/kest-library.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    minify: true,
    write: false,
    legalComments: 'none',
    tsconfig: join(repo, 'tsconfig.json'),
    outfile: 'kestLibrary.js',
  });
  w.root('kestLib/kestLibrary.js', result.outputFiles[0].contents);
}
