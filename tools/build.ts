// Builds the packaged app into dist/: engine, game-script file, page scripts, physics module,
// generated content, config.json and the scene.
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PackageWriter } from './build/package-writer';
import { buildGameApi } from './build/gameapi';
import { buildKestLib } from './build/kest-lib';
import { bundlePageScript } from './build/page-script';
import { applicationProperties, sceneList } from '../content/project-config';
import { coreAssets, type AssetEntry } from '../content/asset-registry';
import { contentAssets } from '../content/content-assets';
import { sceneJson } from '../content/scene/scene';

/**
 * Taken from this module's own location, so the build does not depend on the working directory.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// ZELVOR_DIST lets parallel builds write to folders of their own.
const dist = process.env.ZELVOR_DIST ? resolve(process.env.ZELVOR_DIST) : join(repo, 'dist');
const nodeModules = join(repo, 'node_modules');

/** The page's engine global stands in for every `playcanvas` import of the bundles. */
const engineGlobal = { playcanvas: join(repo, 'tools/engine-global.cjs') };

/**
 * Writes nothing to disk: outfile only names the bundler's output, and the returned bytes are
 * placed in the package by the caller.
 */
function bundle(entry: string, outfile: string): Promise<Uint8Array> {
  return bundlePageScript(repo, entry, outfile, engineGlobal);
}

async function scriptRecords() {
  // Evaluating the script modules outside a running application only records their classes.
  await import('../scripts');
  // Read only after the scripts import has finished, because evaluating those modules is what
  // fills the list.
  const { scriptRecords: records } = await import('../game/engine/create-script');
  return records;
}

/**
 * Empties `out` before writing, so it must not hold anything worth keeping. The order matters
 * further down: bundles and physics files are written first because the asset registry in
 * config.json needs their size, hash and URL.
 */
export async function buildPackage(out = dist): Promise<void> {
  const started = Date.now();
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const w = new PackageWriter(out);

  w.root('playcanvas-stable.min.js', readFileSync(join(nodeModules, 'playcanvas/build/playcanvas.min.js')));
  // The bundles run in parallel, and none is written until all have succeeded; the names on the
  // left must keep the order of the calls.
  const [gameScript, settings, modules, start, loading] = await Promise.all([
    bundle('main.ts', 'main.build.js'),
    bundle('page/settings.ts', '__settings__.js'),
    bundle('page/modules.ts', '__modules__.js'),
    bundle('page/start.ts', '__start__.js'),
    bundle('page/loading.ts', '__loading__.js'),
  ]);
  // The one bundle whose file record is kept, since coreAssets needs it for the registry.
  const gameScriptFile = w.root('main.build.js', gameScript);
  w.root('__settings__.js', settings);
  w.root('__modules__.js', modules);
  w.root('__start__.js', start);
  w.root('__loading__.js', loading);

  const ammo = join(nodeModules, 'ammojs-typed/ammo');
  // The id picks the folder: 25302155 puts ammo.js at files/assets/25302155/1/ammo.js.
  const physics = {
    ammoGlue: w.asset(25302156, 'ammo.wasm.js', readFileSync(join(ammo, 'ammo.wasm.js'))),
    ammoWasm: w.asset(25302154, 'ammo.wasm.wasm', readFileSync(join(ammo, 'ammo.wasm.wasm'))),
    ammoFallback: w.asset(25302155, 'ammo.js', readFileSync(join(ammo, 'ammo.js'))),
  };

  const entries: AssetEntry[] = [...coreAssets({ gameScript: gameScriptFile, ...physics }, await scriptRecords()), ...(await contentAssets(w))];
  // Ids must be unique across both sources. Entries with equal ids keep their order in the sort
  // and the last one wins, so a content asset would silently replace a core asset.
  const assets = Object.fromEntries(entries.sort((a, b) => a.id - b.id).map((e) => [String(e.id), e]));
  w.root('config.json', JSON.stringify({ application_properties: applicationProperties(), scenes: sceneList(), assets }, null, 1));
  w.root('875291.json', JSON.stringify(sceneJson(), null, 1));

  await buildGameApi(w, repo);
  await buildKestLib(w, repo);
  for (const file of ['index.html', 'styles.css', 'manifest.json']) w.root(file, readFileSync(join(repo, 'page', file)));
  console.log(`built ${out} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// Builds only when this module is the script being run; importing buildPackage from elsewhere
// starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildPackage();
}
