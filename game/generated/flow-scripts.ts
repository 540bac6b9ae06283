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

