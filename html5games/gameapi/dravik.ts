// Page script: the host game API. Evaluated in the page head, it publishes `dravik`,
// `isPageReady` and (with the page start-up) the pre-game loader `dravikPreGame`.
import { createDravik } from './create-dravik';
import { pageReady } from './page-ready';
import type { HostWindow } from './host-window';

const win = window as HostWindow;
win.dravik = createDravik(win);
win.isPageReady = pageReady(document);

// dravikPreGame: the pre-game loader is published here, once the page start-up provides it.
