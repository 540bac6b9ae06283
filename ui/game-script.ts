import type * as pc from 'playcanvas';

/** What the screens read of the game's one `Settings` object. */
export interface GameSettings {
  HasSound(): boolean;
  IsVibrating(): boolean;
  EnableSound(): unknown;
  DisableSound(): unknown;
  EnableVibration(): unknown;
  DisableVibration(): unknown;
}

/** The operations of the `game` script that the screens call. */
export interface GameScript {
  continueGame(): void;
  replayLevel(): void;
  NextLevel(): void;
  RestartLevel(): void;
  RestartGame(): void;
  Settings(): GameSettings;
  Score(): number;
  LevelScoreNormalized(): number;
}

/** The `game` script on an entity (the scene's Game entity). */
export function gameScriptOf(entity: pc.Entity): GameScript {
  return (entity.script as unknown as { game: GameScript }).game;
}
