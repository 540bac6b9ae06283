// Page script: publishes the page utility as the window global `dravikDom`.
import { createPageUtility } from './page-utility';
import type { HostWindow } from './host-window';

(window as HostWindow).dravikDom = createPageUtility(window);
