// Page script: publishes the device flags as the window global `detection`.
import { detectDevice } from './device-detection';
import type { HostWindow } from './host-window';

(window as HostWindow).detection = { is: detectDevice(navigator.userAgent, navigator.maxTouchPoints) };
