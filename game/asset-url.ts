import * as pc from 'playcanvas';
import { getParameterByName } from './get-parameter-by-name';

/**
 * The base that `assetsBase` asks script files to load from, or null. Only a base on the page's
 * own origin counts: a link naming another origin would otherwise run foreign script in the page.
 */
export function scriptAssetsBase(pageUrl: string): string | null {
  let base: string | null;
  try {
    base = getParameterByName('assetsBase', pageUrl);
  } catch {
    return null; // malformed percent-escapes: as if absent
  }
  if (!base) return null;
  try {
    const resolved = new URL(base, pageUrl);
    if (resolved.origin !== new URL(pageUrl).origin || resolved.origin === 'null') return null;
  } catch {
    return null;
  }
  return base;
}

/** Replaces the engine's file-address operation so that script assets honour `assetsBase`. */
export function installAssetUrlOverride(pageUrl: () => string = () => window.location.href): void {
  const original = pc.Asset.prototype.getFileUrl as (this: pc.Asset) => string | null;
  pc.Asset.prototype.getFileUrl = function getFileUrl(this: pc.Asset): string | null {
    const url = (this.file as { url?: string } | null)?.url;
    if (this.type === 'script' && url) {
      const base = scriptAssetsBase(pageUrl());
      // The kept tail is the file name with the slash before it.
      if (base) return base.replace(/\/+$/, '') + '/' + url.slice(url.lastIndexOf('/') + 1);
    }
    return original.call(this);
  };
}
