// Packages the start-up shell library as one classic page script, kestLib/kestLibrary.js.
import type { PackageWriter } from './package-writer';
import { bundlePageScript } from './page-script';

export async function buildKestLib(w: PackageWriter, repo: string): Promise<void> {
  w.root('kestLib/kestLibrary.js', await bundlePageScript(repo, 'kestLib/kest-library.ts', 'kestLibrary.js'));
}
