// The page window as the host API and its page scripts see it: the window names they share.
import type { Dravik, PageUtility } from './dravik-types';

/** Flags of the device-detection script. */
export interface DeviceFlags {
  /** A desktop or laptop: neither a phone nor a tablet. */
  pc: boolean;
  tablet: boolean;
}

export type HostWindow = Window &
  typeof globalThis & {
    dravik_gameID?: string;
    dravik_gameJS?: unknown[];
    dravik_multiplayer?: unknown;
    dravik_onPauseRequested?: unknown;
    dravik_onResumeRequested?: unknown;
    isPageReady?: Promise<void>;
    dravikPreGame?: () => void;
    dravikDom?: PageUtility;
    dkDom?: PageUtility;
    detection?: { is: DeviceFlags };
    // Pause mechanisms of other engines that the pause and resume requests fall back on.
    game?: { paused?: unknown };
    cr_setSuspended?: unknown;
    createjs?: unknown;
  };
