import type * as pc from 'playcanvas';

/**
 * The variant's game flow is not part of this game: its scripts are looked up by name and may be
 * missing, in which case the screens that would call them do nothing.
 */

/** What the variant's screens ask of the `gameNew` script. */
export interface GameNew {
  replayLevel(): void;
  continueGame(): void;
}

/** What the variant's screens and progress bar ask of the `gameFlowNew` script. */
export interface GameFlowNew {
  advanceLevel(): void;
  startLevel(): void;
  CurrentScore(): number;
}

/** The script of that name on the entity, if the entity and the script exist. */
export function scriptOn<T>(entity: pc.Entity | null | undefined, name: string): T | undefined {
  return (entity?.script as unknown as Record<string, T> | undefined)?.[name];
}
