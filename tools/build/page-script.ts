// Bundles one source into a classic page script: an IIFE the page loads with a plain script tag.
import { build } from 'esbuild';
import { join } from 'node:path';

/** `alias` maps import names to files, as the engine's page global stands in for `playcanvas`. */
export async function bundlePageScript(repo: string, entry: string, outfile: string, alias?: Record<string, string>): Promise<Uint8Array> {
  const result = await build({
    entryPoints: [join(repo, entry)],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    minify: true,
    alias,
    write: false,
    legalComments: 'none',
    tsconfig: join(repo, 'tsconfig.json'),
    outfile,
  });
  return result.outputFiles[0].contents;
}
