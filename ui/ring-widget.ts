import type { Circle, ShapeOptions } from 'progressbar.js';

declare const require: (id: string) => unknown;

type Library = { Circle: typeof Circle };
let library: Library | null = null;

/**
 * Builds the SVG ring progress widget in a page element. The widget library is evaluated on
 * first use, not when the game-script modules are: evaluating it starts a frame loop and reads
 * page globals, which the build's schema pass in node has not got.
 */
export function createRing(container: string | Element, options: ShapeOptions): Circle {
  library ??= require('progressbar.js') as Library;
  return new library.Circle(container, options);
}

/** Hands in the widget library directly (tests that load it themselves). */
export function useRingLibrary(lib: Library): void {
  library = lib;
}
