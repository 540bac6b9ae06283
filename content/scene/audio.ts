// The sound components of `Game` and `Ball`.
import { sound } from './components';
import { SOUND } from './world-assets';

/**
 * Music and jingles. Stored positional, but with a linear fall-off from 1 to 10000 units they stay
 * at full volume over the whole tower.
 */
export function gameSound() {
  return sound(
    [
      { name: 'Music', asset: SOUND.music, loop: true, autoPlay: true },
      { name: 'game_Win', asset: SOUND.win },
      { name: 'game_Lost', asset: SOUND.lost },
    ],
    { refDistance: 1, maxDistance: 10000, rollOffFactor: 1, distanceModel: 'linear' },
  );
}

/** Bounce and break sounds; breaks overlap at rising pitch, each cut after its first second. */
export function ballSound() {
  return sound(
    [
      { name: 'bounce', asset: SOUND.bounce },
      { name: 'destruct', asset: SOUND.destruct, overlap: true, duration: 1 },
    ],
    false,
  );
}
