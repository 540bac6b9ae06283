import type { PackageWriter } from '../../tools/build/package-writer';
import { assetEntry, type AssetEntry } from '../asset-registry';

/** The html asset "Circular Progress Bar", which the god-mode meter puts into the page. */
export const CIRCULAR_PROGRESS_BAR = 27919134;

/**
 * One empty element "progress" for the ring: 15 % of the viewport's smaller side wide within
 * 100 to 200 px, centred horizontally at half the viewport's height, letting presses through
 * to the game's canvas.
 */
export const circularProgressBarPage = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<style>
.progress {
  position: relative;
}
</style>
</head>
<body>
<div id="progress" class="progress" style="width: 15vmin; min-width: 100px; max-width: 200px; margin: 0 auto; top: 50vh; transform: translateY(-50%); pointer-events: none;"></div>
</body>
</html>
`;

/** Writes the html asset and returns its registry entry. */
export function htmlAssets(w: PackageWriter): AssetEntry[] {
  const file = w.asset(CIRCULAR_PROGRESS_BAR, 'Circular Progress Bar.html', circularProgressBarPage);
  return [assetEntry(CIRCULAR_PROGRESS_BAR, 'Circular Progress Bar', 'html', file, {})];
}
