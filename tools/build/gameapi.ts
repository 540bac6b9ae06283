// Packages the host game API: its page scripts, its stylesheet and the configuration file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PackageWriter } from './package-writer';
import { bundlePageScript } from './page-script';

/** Page scripts of the API folder; each source becomes one classic script of the same name. */
const PAGE_SCRIPTS = ['dravik', 'dravik-dom', 'detection'];

export async function buildGameApi(w: PackageWriter, repo: string): Promise<void> {
  const source = join(repo, 'html5games/gameapi');
  const scripts = await Promise.all(
    PAGE_SCRIPTS.map(async (name) => [name, await bundlePageScript(repo, `html5games/gameapi/${name}.ts`, `${name}.js`)] as const),
  );
  for (const [name, bytes] of scripts) w.root(`html5games/gameapi/${name}.js`, bytes);

  const config = readFileSync(join(source, 'dravik.json'), 'utf8');
  try {
    JSON.parse(config);
  } catch (error) {
    throw new Error(`html5games/gameapi/dravik.json is not valid JSON: ${(error as Error).message}`);
  }
  w.root('dravik.json', config);
  w.root('html5games/gameapi/v1/play.css', readFileSync(join(source, 'v1/play.css')));
}
