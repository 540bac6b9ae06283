import { installAssetUrlOverride } from './asset-url';
import { installScriptListenerCleanup } from './script-listeners';
import { installTweens } from '../tween/install-tweens';
import { installShaderWarmUp } from './shader-warm-up';

declare global {
  interface Window {
    /** 0 until the page's first input has been reported. */
    firstInputReported: number;
    /** 1 until the game's first start has made its one-time host call. */
    firstStartPending: number;
  }
}

// Page-wide, once per page, before any script type exists.
window.firstInputReported = 0;
window.firstStartPending = 1;
installAssetUrlOverride();
installTweens((globalThis as { pc?: object }).pc ?? {});
installScriptListenerCleanup();
installShaderWarmUp((globalThis as { pc?: Parameters<typeof installShaderWarmUp>[0] }).pc ?? {});
