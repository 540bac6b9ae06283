import * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';

const kick = new pc.Vec3();

/** One fragment of the ball: kicked away under physics at a burst, put back in place at the next set-up. */
@createScript()
export class BallPart extends ScriptTypeBase {
  name = 'ballPart';
  attributes: AttributeBlock = {
    originPosition: { type: 'vec3' },
    impulseDirection: { type: 'vec3', default: [10, 10, 10] },
  };

  declare originPosition: pc.Vec3 | null;
  declare impulseDirection: pc.Vec3;

  initialize(): void {
    this.reposition();
  }

  /** Back to the rest pose relative to the ball's model. */
  reposition(): void {
    const o = this.originPosition;
    this.entity.setLocalPosition(o ? o.x : 0, o ? o.y : 0, o ? o.z : 0);
    this.entity.setLocalRotation(pc.Quat.IDENTITY);
  }

  /** Hands the fragment to the simulation with a random kick outward and up, and a random spin. */
  Explode(): void {
    const body = this.entity.rigidbody;
    if (!body) return;
    body.type = pc.BODYTYPE_DYNAMIC;
    body.applyImpulse(this.randomKick());
    body.applyTorqueImpulse(this.randomKick());
  }

  /** Takes the fragment out of the simulation and puts it back at its rest pose. */
  Reassemble(): void {
    const body = this.entity.rigidbody;
    if (body) body.type = pc.BODYTYPE_STATIC;
    this.reposition();
  }

  /** x and z uniform in [-d, d), y exactly d.y. */
  randomKick(): pc.Vec3 {
    const d = this.impulseDirection;
    return kick.set(-d.x + Math.random() * 2 * d.x, d.y, -d.z + Math.random() * 2 * d.z);
  }
}
