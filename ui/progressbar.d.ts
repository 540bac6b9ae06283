// The parts of the SVG ring progress widget that the god-mode meter uses.
declare module 'progressbar.js' {
  export interface ShapeOptions {
    color?: string;
    trailColor?: string;
    strokeWidth?: number;
    trailWidth?: number;
    text?: { value?: string; style?: Record<string, unknown> | null };
  }
  export class Circle {
    constructor(container: string | Element, options?: ShapeOptions);
    /** The progress stroke. */
    path: SVGPathElement;
    /** The background track. */
    trail: SVGPathElement;
    /** The centre text's element. */
    text: HTMLElement | null;
    /** Sets the progress (0 to 1) at once, without animation. */
    set(progress: number): void;
    value(): number;
  }
}
