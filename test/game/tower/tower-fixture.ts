// Small tower scenes: piece templates as box models with mesh collision, the tower entity with
// its platform parent, floor and column, and material assets for good and bad pieces.
import * as pc from 'playcanvas';
import { PlatformConfig } from '../../../game/tower/platform-config';
import { TowerConfig } from '../../../game/tower/tower-config';

export function materialAsset(app: pc.AppBase, name: string): pc.Asset {
  const material = new pc.StandardMaterial();
  material.name = name;
  const asset = new pc.Asset(name, 'material', null as unknown as { url: string });
  asset.resource = material;
  asset.loaded = true;
  app.assets.add(asset);
  return asset;
}

/** A piece template lying as one arc of the ring: a box model with a mesh collision volume, under a disabled holder. */
export function pieceTemplate(app: pc.AppBase, holder: pc.Entity, position: [number, number, number] = [-1.2, 0, 0], yaw = 20): pc.Entity {
  const source = new pc.Entity('source');
  source.addComponent('model', { type: 'box' });
  const asset = new pc.Asset(`piece-${holder.children.length}`, 'model', { url: '' });
  asset.resource = source.model!.model!;
  asset.loaded = true;
  app.assets.add(asset);
  const template = new pc.Entity('PieceTemplate');
  template.addComponent('model', { type: 'asset', asset: asset.id, castShadows: false, receiveShadows: true });
  template.addComponent('collision', { type: 'mesh', asset: asset.id });
  template.setLocalPosition(...position);
  template.setLocalEulerAngles(0, yaw, 0);
  template.setLocalScale(0.5, 0.19, 0.3);
  holder.addChild(template);
  return template;
}

export interface TowerScene {
  tower: pc.Entity;
  platformParent: pc.Entity;
  plane: pc.Entity;
  base: pc.Entity;
  repository: pc.Entity;
  good: pc.Asset;
  bad: pc.Asset;
  script: import('../../../game/tower/tower').Tower;
}

/** The tower entity with the shipped attribute values, unless overridden, added to the scene. */
export function towerScene(app: pc.AppBase, attributes: Record<string, unknown> = {}): TowerScene {
  const tower = new pc.Entity('Tower');
  const platformParent = new pc.Entity('PlatformParent');
  const plane = new pc.Entity('Plane');
  const base = new pc.Entity('Base');
  tower.addChild(platformParent);
  tower.addChild(plane);
  tower.addChild(base);
  const repository = new pc.Entity('PieceRepository');
  repository.enabled = false;
  app.root.addChild(repository);
  tower.addComponent('script');
  tower.script!.create('tower', {
    attributes: {
      adjustGoodandBad: 0,
      rotationSpeed: -60,
      platformParent,
      plane,
      base,
      noRotationChance: 0,
      onePartRotationChance: 0.06,
      twoPartRotationChance: 0,
      oneeightyRotationChance: 0,
      ...attributes,
    },
  });
  app.root.addChild(tower);
  const script = (tower.script as unknown as { tower: TowerScene['script'] }).tower;
  return { tower, platformParent, plane, base, repository, good: materialAsset(app, 'good'), bad: materialAsset(app, 'bad'), script };
}

export function towerConfig(scene: TowerScene, template: pc.Entity, parts: number, height: number, smallRotations = -2): TowerConfig {
  return new TowerConfig(new PlatformConfig(template, parts, [], scene.good, scene.bad), height, smallRotations, 10);
}

/** The yaw in degrees, in (-180, 180], of a rotation about the vertical axis. */
export function yawOf(q: pc.Quat): number {
  const forward = q.transformVector(new pc.Vec3(0, 0, -1));
  return (Math.atan2(-forward.x, -forward.z) * 180) / Math.PI;
}

/** The same angle in (-180, 180]. */
export function wrap(degrees: number): number {
  let a = degrees % 360;
  if (a <= -180) a += 360;
  if (a > 180) a -= 360;
  return a;
}
