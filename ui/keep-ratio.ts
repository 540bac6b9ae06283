// The aspect keeper, registered as `keepAspectRatio`.
import * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../game/engine/create-script';

/** The orientation members of the host game API. */
interface OrientationHost {
  getOrientation(): 'landscape' | 'portrait' | string;
  onOrientationChange(callback: () => void): unknown;
}

function orientationHost(): OrientationHost | undefined {
  return (globalThis as { dravik?: OrientationHost }).dravik;
}

/**
 * Keeps a UI image from being stretched by the layout: its height follows its anchors, so its
 * width is set from the height at start and after every window size or orientation change.
 */
@createScript()
export class KeepAspectRatio extends ScriptTypeBase {
  /** The entity name of the one image whose alignment follows the orientation; no shipped image has it. */
  static readonly alignedImageName = 'Logo';

  name = 'keepAspectRatio';
  attributes: AttributeBlock = {
    fitOnStart: { type: 'boolean', default: true },
  };
  declare fitOnStart: boolean;

  /** Width over height, measured at start after the optional fit. */
  ratio = 1;

  initialize(): void {
    if (this.fitOnStart) this.fitToHeight();
    const element = this.entity.element;
    if (element) this.ratio = element.width / element.height;
    const callback = () => this.onOrientationChanged();
    orientationHost()?.onOrientationChange(callback);
  }

  postInitialize(): void {
    this.fitToHeight();
  }

  /** Makes the image square at its current height. */
  fitToHeight(): void {
    const element = this.fittable();
    if (!element) return;
    element.width = element.height;
    this.align(element);
  }

  /** Gives the image its start-up proportion at its new height. */
  onOrientationChanged(): void {
    const element = this.fittable();
    if (!element) return;
    element.width = element.height * this.ratio;
    this.align(element);
  }

  private fittable(): pc.ElementComponent | null {
    const element = this.entity?.element;
    return element && element.texture ? element : null;
  }

  private align(element: pc.ElementComponent): void {
    if (this.entity.name !== KeepAspectRatio.alignedImageName) return;
    const landscape = orientationHost()?.getOrientation() === 'landscape';
    element.alignment = landscape ? new pc.Vec2(0.5, 1) : new pc.Vec2(0.5, 0);
  }
}
