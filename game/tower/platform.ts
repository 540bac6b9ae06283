import * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';

const ZERO_SCALE = new pc.Vec3(0, 0, 0);
const target = new pc.Vec3();

/**
 * Shattered platforms whose pieces have all shrunk to nothing but are still in the piece batch,
 * where pieces draw through their batch group (a tower that the instanced drawing cannot take).
 * Any piece leaving its batch group, by its destruction too, makes the engine rebuild the whole
 * group, every piece of the tower, and a held descent destroys about one platform a frame. So
 * pieces that show nothing leave the group together, in the rebuild that the next platform's
 * destruction brings anyway, and their own destruction later costs no rebuild of its own.
 */
const vanished = new Set<Platform>();

function hideVanishedPieces(): void {
  for (const platform of vanished) {
    if (!platform._destroyed) platform.hidePieces();
  }
  vanished.clear();
}

/** One ring of the tower: shatters when the ball breaks it, pulses when the ball lets go of a bad piece in time. */
@createScript()
export class Platform extends ScriptTypeBase {
  name = 'platform';
  attributes: AttributeBlock = {};

  /** Flight time of the pieces in seconds; their shrink takes half of it. */
  destructDuration = 2;
  /** Easing of the flight, the shrink and the pulse. */
  destructEasing = 'QuadraticOut';
  /** x, z: outward flight factors; y: height factor and rise of every piece. */
  destructionArea = new pc.Vec3(5, 13, 5);
  /** Per-axis factor of the pulse: across the tower only. */
  scaleFactor = new pc.Vec3(1.2, 1, 1.2);
  /** Seconds of one pass of the pulse. */
  scaleDuration = 0.2;
  scaleEasing = 'QuadraticOut';
  /** Milliseconds between `Destruct` and the platform's destruction. */
  destroyAfterTime = 2000;
  /** A pulse is running. */
  isScaling = false;
  /** `Shatter` has run: the pieces are flying or gone. */
  isShattered = false;
  /** The pieces' models are off: they had shrunk to nothing. */
  piecesHidden = false;

  declare _destroyed: boolean;

  initialize(): void {
    this.on('destroy', () => vanished.delete(this));
  }

  update(_dt: number): void {}

  /** Announces the break, then blows the ring apart: collision off, pieces fly out and up, shrink and spin. */
  Shatter(): void {
    this.app.fire('platform:onShattered');
    this.isShattered = true;
    const a = this.destructionArea;
    const pieces = this.entity.children as pc.Entity[];
    let shrinking = pieces.length;
    const onShrunk = () => {
      shrinking -= 1;
      if (shrinking === 0) vanished.add(this);
    };
    for (let i = 0; i < pieces.length; i++) {
      const piece = pieces[i];
      if (piece.collision) piece.collision.enabled = false;
      const p = piece.getLocalPosition();
      target.set(p.x * (1 + a.x), p.y * (1 + a.y) + a.y, p.z * (1 + a.z));
      piece
        .tween(piece.getLocalPosition())
        .to(target, this.destructDuration, this.destructEasing)
        .on('update', (dt: number) => piece.rotateLocal(360 * dt, 0, 360 * dt))
        .start();
      piece.tween(piece.getLocalScale()).to(ZERO_SCALE, this.destructDuration / 2, this.destructEasing).on('complete', onShrunk).start();
    }
  }

  /** Destroys the platform `destroyAfterTime` ms of wall-clock time later. */
  Destruct(): void {
    setTimeout(() => {
      // The tower may have razed this platform with its level in the meantime.
      if (this._destroyed) return;
      // A platform whose pieces still sit in the batch rebuilds it now: the vanished ones leave with it.
      if (!this.piecesHidden) hideVanishedPieces();
      this.entity.destroy();
    }, this.destroyAfterTime);
  }

  /** Takes the pieces' models out of drawing (and out of their batch group). */
  hidePieces(): void {
    this.piecesHidden = true;
    const pieces = this.entity.children as pc.Entity[];
    for (let i = 0; i < pieces.length; i++) {
      if (pieces[i].model) pieces[i].model!.enabled = false;
    }
  }

  /** One out-and-back pulse of the platform's width, unless one is already running. */
  Scale(): void {
    if (this.isScaling) return;
    this.isScaling = true;
    const s = this.entity.getLocalScale();
    const f = this.scaleFactor;
    const widest = new pc.Vec3(s.x * f.x, s.y * f.y, s.z * f.z);
    this.entity
      .tween(this.entity.getLocalScale())
      .to(widest, this.scaleDuration, this.scaleEasing)
      .yoyo(true)
      .repeat(2)
      // The tween library's step that ends the outward pass reports its start; the widest
      // point is put in place instead of flashing back to the built width.
      .on('loop', () => this.entity.setLocalScale(widest), this)
      .on('complete', this.onScaleTweenComplete, this)
      .start();
  }

  onScaleTweenComplete(): void {
    this.isScaling = false;
  }
}
