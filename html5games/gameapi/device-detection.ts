// Tells phones, tablets and desktops apart from what the browser says about itself.
import type { DeviceFlags } from './host-window';

const TABLET = /iPad|Tablet|PlayBook|Silk|Kindle|Nexus (7|9|10)\b/i;
const PHONE = /Mobi|iPhone|iPod|Windows Phone|IEMobile|BlackBerry|BB10|Opera Mini/i;

/** The device flags for a browser's user-agent text and touch-point count. */
export function detectDevice(userAgent: string, maxTouchPoints = 0): DeviceFlags {
  // Android tablets leave "Mobile" out of the user agent; iPadOS presents itself as a Mac with touch.
  const tablet = TABLET.test(userAgent) || (/Android/i.test(userAgent) && !/Mobile/i.test(userAgent)) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
  const phone = !tablet && (PHONE.test(userAgent) || /Android/i.test(userAgent));
  return { pc: !tablet && !phone, tablet };
}
