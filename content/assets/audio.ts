import type { PackageWriter } from '../../tools/build/package-writer';
import { encodeMp3 } from '../../tools/generators/mp3';
import { assetEntry, type AssetEntry } from '../asset-registry';
import { gameGameover, renderGameGameover } from '../audio/game-gameover';
import { gameWin, renderGameWin } from '../audio/game-win';
import { musicMain, renderMusicMain } from '../audio/music-main';
import { platformDestruct, renderPlatformDestruct } from '../audio/platform-destruct';
import { playerHit, renderPlayerHit } from '../audio/player-hit';

/** A sound clip: its registry id, file name, how it is rendered and encoded. */
export interface SoundClip {
  id: number;
  file: string;
  sampleRate: number;
  kbps: number;
  /** Played as an endless loop (encoded seam-aware). */
  loop: boolean;
  render: () => Float32Array;
}

/** The game's sound clips by registry id. */
export const soundClips: SoundClip[] = [
  { id: 27666345, file: 'music_main.mp3', ...musicMain, loop: true, render: () => renderMusicMain() },
  { id: 27666346, file: 'game_win.mp3', ...gameWin, loop: false, render: () => renderGameWin() },
  { id: 27666351, file: 'game_gameover.mp3', ...gameGameover, loop: false, render: () => renderGameGameover() },
  { id: 27666352, file: 'platform_destruct.mp3', ...platformDestruct, loop: false, render: () => renderPlatformDestruct() },
  { id: 27666357, file: 'player_hit.mp3', ...playerHit, loop: false, render: () => renderPlayerHit() },
];

/** Renders and encodes a clip. */
export function encodeClip(clip: SoundClip): Uint8Array {
  return encodeMp3(clip.render(), clip.sampleRate, clip.kbps, clip.loop);
}

/** Writes the sound clips and returns their registry entries. */
export async function audioAssets(w: PackageWriter): Promise<AssetEntry[]> {
  return soundClips.map((clip) => assetEntry(clip.id, clip.file, 'audio', w.asset(clip.id, clip.file, encodeClip(clip)), null));
}
