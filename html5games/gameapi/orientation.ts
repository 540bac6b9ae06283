// Rotate-device overlays on the distributor's root element; the stylesheet shows and hides them.
import type { Dravik, DravikOrientationControl } from './dravik-types';
import type { DeviceFlags, HostWindow } from './host-window';

/**
 * Builds a detached block, an image inside a div with the given id, and leaves attaching it to the
 * caller.
 */
function overlay(doc: Document, id: string, src: string, alt: string): HTMLElement {
  const block = doc.createElement('div');
  block.id = id;
  const image = doc.createElement('img');
  image.src = src;
  image.className = 'dv-orientation-icon';
  image.alt = alt;
  block.appendChild(image);
  return block;
}

/**
 * The api and the device flags are read inside update, not here, so the control can be created
 * before a configuration is accepted.
 */
export function createOrientation(api: Dravik, win: HostWindow, device: () => DeviceFlags): DravikOrientationControl & { landscapeOverlay?: HTMLElement; portraitOverlay?: HTMLElement } {
  const control: DravikOrientationControl & { landscapeOverlay?: HTMLElement; portraitOverlay?: HTMLElement } = {
    rootElement: null,
    // Must run before update can show anything, since it alone looks up the root element; a
    // missing "dv-root" leaves rootElement null and update then returns early.
    init() {
      control.rootElement = win.document.getElementById('dv-root');
      control.update(api.config?.gameParams?.orientation);
    },
    update(orientation) {
      if (!orientation) return control;
      const rotation = api.config?.rotation;
      const phone = () => {
        const flags = device();
        return !flags.pc && !flags.tablet;
      };
      // A truthy rotation enables the overlays on every device and false disables them. When it is
      // unset the device decides: pc false and tablet false passes, tablet true returns here.
      if (!(rotation || (rotation !== false && phone()))) return control;
      const screen = win.screen;
      // Equal sides, such as 800 by 800, have no long side to turn to, and a zero or absent size
      // cannot be judged.
      if (!screen || !screen.width || !screen.height || screen.width === screen.height) return control;
      // Without the root element the overlays would have nowhere to live.
      const root = control.rootElement;
      if (!root) return control;
      root.className += ' dv-orientation-' + orientation;
      // The stored element marks the overlay as built, so a repeated update does not append a
      // second block with the same id.
      if (!control.landscapeOverlay) {
        control.landscapeOverlay = overlay(win.document, 'dv-landscape-overlay', 'html5games/images/RotateToLandscape.png', 'switch to landscape');
        root.appendChild(control.landscapeOverlay);
      }
      if (!control.portraitOverlay) {
        control.portraitOverlay = overlay(win.document, 'dv-portrait-overlay', 'html5games/images/RotateToPortrait.png', 'switch to portrait');
        root.appendChild(control.portraitOverlay);
      }
      return control;
    },
  };
  return control;
}
