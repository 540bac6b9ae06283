import * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';
import { MeshData } from './mesh-data';
import type { PlatformNewConfig } from './platform-new-config';

const NO_UV = new pc.Vec2(0, 0);
const flyTarget = new pc.Vec3();
const stoodAt = new pc.Vec3();
const stoodTurned = new pc.Quat();

/** A generated platform: one solid ring segment per part, flown apart and destroyed when the ball breaks it. */
@createScript()
export class PlatformNew extends ScriptTypeBase {
  name = 'platformNew';
  attributes: AttributeBlock = {
    destructDuration: { type: 'number', default: 3 },
    destructEasing: { type: 'string', default: 'CubicOut' },
    destructArea: { type: 'vec3', default: [3, 10, 3] },
  };

  declare destructDuration: number;
  declare destructEasing: string;
  declare destructArea: pc.Vec3;
  declare _destroyed: boolean;

  /** `Destruct` has run: the platform is on its way out. */
  isDestructed = false;

  /** Adds one part entity per part of the configuration, in list order. */
  Create(config: PlatformNewConfig): void {
    const parts = config.Parts();
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      const data = this.buildPartMesh(config.InnerRadius(), config.OuterRadius(), config.InnerThickness(), config.OuterThickness(), config.InnerRoundedness(), config.OuterRoundedness(), part.FromAngle(), part.ToAngle(), part.Divisions());
      const mesh = data.ToMesh(this.app.graphicsDevice);
      const node = new pc.GraphNode();
      const meshInstance = new pc.MeshInstance(mesh, part.Material(), node);
      const model = new pc.Model();
      model.graph = node;
      model.meshInstances = [meshInstance];

      const entity = new pc.Entity(`Part${i}`);
      entity.addComponent('model', { type: 'asset' });
      entity.model!.model = model;
      // The component owns the model: destroying the part then destroys its mesh instance, which
      // takes it off the material that every part of the tower shares.
      (entity.model as unknown as { _clonedModel: boolean })._clonedModel = true;
      entity.tags.add(part.Tag());
      this.entity.addChild(entity);
      // The ball finds parts with a physics ray, which sees only collision volumes.
      entity.addComponent('collision', { type: 'mesh' });
      entity.collision!.model = model;
    }
  }

  /**
   * Announces the break, leaves the tower, flies every child out and up while turning it, and
   * destroys the platform when they arrive. A platform breaks once: a second call does nothing.
   */
  Destruct(): void {
    if (this.isDestructed) return;
    this.isDestructed = true;
    this.app.fire('towerNew:destroyed');
    this.leaveTower();
    // Set before the flight, so that nothing in it can keep a platform that has left the tower.
    setTimeout(() => {
      // A new tower may have razed this platform in the meantime.
      if (!this._destroyed) this.entity.destroy();
    }, this.destructDuration * 1000);
    const children = this.entity.children;
    const m = children.length;
    const step = 360 / m;
    const area = this.destructArea;
    for (let j = 0; j < m; j++) {
      const alpha = this.toRadians((j + 0.5) * step);
      flyTarget.set(Math.cos(alpha) * area.x, area.y, Math.sin(alpha) * area.z);
      this.fly(children[j], flyTarget, area);
    }
  }

  /**
   * Tweens one child's local position to the target and its local Euler angles to `turn`. A child
   * that is no entity (the graph node of a model component on the template) has no tweens of its
   * own: its values are tweened on the platform's and put on the node at every step, so its
   * flight ends with the platform too.
   */
  fly(child: pc.GraphNode, target: pc.Vec3, turn: pc.Vec3): void {
    const duration = this.destructDuration;
    const easing = this.destructEasing;
    if (child instanceof pc.Entity) {
      // A flying part must not stop the ray of the ball sinking past it.
      if (child.collision) child.collision.enabled = false;
      child.tween(child.getLocalPosition()).to(target, duration, easing).start();
      child.tween(child.getLocalRotation()).to(turn, duration, easing).start();
      return;
    }
    const p = child.getLocalPosition();
    const at = { x: p.x, y: p.y, z: p.z };
    const e = child.getLocalEulerAngles();
    const angles = { x: e.x, y: e.y, z: e.z };
    this.entity.tween(at).to(target, duration, easing).on('update', () => child.setLocalPosition(at.x, at.y, at.z)).start();
    this.entity.tween(angles).to(turn, duration, easing).on('update', () => child.setLocalEulerAngles(angles.x, angles.y, angles.z)).start();
  }

  /**
   * Takes the platform out of the tower so that it no longer turns with it. It stays in the world
   * where it stood, under the tower's own parent: a platform merely removed from the tower would
   * leave the scene, and its parts would fly where nothing draws them.
   */
  leaveTower(): void {
    const tower = this.entity.parent;
    if (!tower) return;
    if (!tower.parent) {
      tower.removeChild(this.entity);
      return;
    }
    stoodAt.copy(this.entity.getPosition());
    stoodTurned.copy(this.entity.getRotation());
    this.entity.reparent(tower.parent);
    this.entity.setPosition(stoodAt);
    this.entity.setRotation(stoodTurned);
  }

  toRadians(degrees: number): number {
    return (degrees * Math.PI) / 180;
  }

  /** The closed solid of one ring segment: top, bottom, outer and inner walls, start and end caps. */
  buildPartMesh(innerRadius: number, outerRadius: number, innerThickness: number, outerThickness: number, innerRoundedness: number, outerRoundedness: number, fromAngle: number, toAngle: number, divisions: number): MeshData {
    const n = Math.max(1, divisions);
    const topInner: pc.Vec3[] = [];
    const topOuter: pc.Vec3[] = [];
    const bottomInner: pc.Vec3[] = [];
    const bottomOuter: pc.Vec3[] = [];
    for (let k = 0; k <= n; k++) {
      const theta = this.toRadians(fromAngle + ((toAngle - fromAngle) * k) / n);
      const bow = Math.sin((Math.PI * k) / n);
      const ri = innerRadius * (1 + bow * innerRoundedness);
      const ro = outerRadius * (1 + bow * outerRoundedness);
      const cos = Math.cos(theta);
      const sin = Math.sin(theta);
      topInner.push(new pc.Vec3(cos * ri, innerThickness / 2, sin * ri));
      topOuter.push(new pc.Vec3(cos * ro, outerThickness / 2, sin * ro));
      bottomInner.push(new pc.Vec3(cos * ri, -innerThickness / 2, sin * ri));
      bottomOuter.push(new pc.Vec3(cos * ro, -outerThickness / 2, sin * ro));
    }
    const white = pc.Color.WHITE;
    const data = new MeshData();
    data.AddQuadStripSimple(topOuter, topInner, NO_UV, white);
    data.AddQuadStripSimple(bottomInner, bottomOuter, NO_UV, white);
    data.AddQuadStripSimple(bottomOuter, topOuter, NO_UV, white);
    data.AddQuadStripSimple(topInner, bottomInner, NO_UV, white);
    data.AddQuadSimple(bottomInner[0], bottomOuter[0], topOuter[0], topInner[0], NO_UV, white);
    data.AddQuadSimple(bottomOuter[n], bottomInner[n], topInner[n], topOuter[n], NO_UV, white);
    return data;
  }
}
