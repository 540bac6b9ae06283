import * as pc from 'playcanvas';
import { getParameterByName } from './get-parameter-by-name';

/**
 * The address from which `assetsBase` asks a script file to load, or null when it does not.
 * Only an address on the page's own origin counts: a link naming another origin would otherwise
 * run foreign script in the page. The check is made on the whole address, not the base alone: a
 * base that reads harmless by itself can join the slash before the file name into a host ("\"
 * gives "\/ammo.js", which a browser reads as the host "ammo.js").
 */
export function relocatedScriptUrl(pageUrl: string, fileUrl: string): string | null {
  let base: string | null;
  try {
    base = getParameterByName('assetsBase', pageUrl);
  } catch {
    return null; // malformed percent-escapes: as if absent
  }
  if (!base) return null;
  // The kept tail is the file name with the slash before it.
  const address = base.replace(/\/+$/, '') + '/' + fileUrl.slice(fileUrl.lastIndexOf('/') + 1);
  try {
    const resolved = new URL(address, pageUrl);
    if (resolved.origin !== new URL(pageUrl).origin || resolved.origin === 'null') return null;
    // The address checked is the address loaded.
    return resolved.href;
  } catch {
    return null;
  }
}

/** Replaces the engine's file-address operation so that script assets honour `assetsBase`. */
export function installAssetUrlOverride(pageUrl: () => string = () => window.location.href): void {
  const original = pc.Asset.prototype.getFileUrl as (this: pc.Asset) => string | null;
  pc.Asset.prototype.getFileUrl = function getFileUrl(this: pc.Asset): string | null {
    const url = (this.file as { url?: string } | null)?.url;
    if (this.type === 'script' && url) {
      const relocated = relocatedScriptUrl(pageUrl(), url);
      if (relocated) return relocated;
    }
    return original.call(this);
  };
}
