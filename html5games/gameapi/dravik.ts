// Page script: the host game API. Evaluated in the page head, it publishes `dravik`,
// `isPageReady` and the pre-game loader `dravikPreGame`.
import { createDravik } from './create-dravik';
import { pageReady } from './page-ready';
import { installPreGame } from './pre-game';
import type { HostWindow } from './host-window';

const win = window as HostWindow;
win.dravik = createDravik(win);
win.isPageReady = pageReady(document);
installPreGame(win);
