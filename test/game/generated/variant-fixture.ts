// Generated towers for the variant's tests: a tower entity with its column and platform template,
// hand-made ring configurations, and material stand-ins.
import * as pc from 'playcanvas';
import '../../../scripts';
import { PartNewConfig } from '../../../game/generated/part-new-config';
import { PlatformNewConfig } from '../../../game/generated/platform-new-config';
import { TowerNewConfig } from '../../../game/generated/tower-new-config';
import type { TowerNew } from '../../../game/generated/tower-new';
import { createTestApp, enablePhysics } from '../../helpers/engine';

export type Tag = 'good' | 'bad';

/** A started application with input devices present (the tests fire element events themselves). */
export async function variantApp(physics = false): Promise<pc.AppBase> {
  const app = createTestApp();
  const device = () => ({ update() {}, off() {}, detach() {} });
  Object.assign(app, { mouse: device(), touch: device() });
  app.start();
  if (physics) await enablePhysics(app);
  return app;
}

export function material(name: string): pc.StandardMaterial {
  const m = new pc.StandardMaterial();
  m.name = name;
  return m;
}

export const GOOD = material('good');
export const BAD = material('bad');

/** A ring of equal parts from 0°, tagged in order, inner radius 1, outer 3, 0.4 thick, no bow. */
export function ring(tags: readonly Tag[], divisions = 2, outerRadius = 3, thickness = 0.4): PlatformNewConfig {
  const step = 360 / tags.length;
  const parts = tags.map((tag, k) => new PartNewConfig(step * k, step * (k + 1), divisions, tag, tag === 'good' ? GOOD : BAD));
  return new PlatformNewConfig(1, outerRadius, thickness, thickness, 0, 0, parts);
}

/** A tower description of `height` platforms, no turns between them. */
export function straightTower(rings: readonly PlatformNewConfig[], height = rings.length): TowerNewConfig {
  return new TowerNewConfig(rings, height, 0, 0, 5);
}

export interface GeneratedTower {
  tower: pc.Entity;
  base: pc.Entity;
  template: pc.Entity;
  script: TowerNew;
}

/** The tower entity with its column and a platform template in a disabled holder. */
export function generatedTower(app: pc.AppBase, attributes: Record<string, unknown> = {}): GeneratedTower {
  const holder = new pc.Entity('Templates');
  holder.enabled = false;
  app.root.addChild(holder);
  const template = new pc.Entity('PlatformTemplate');
  template.addComponent('script');
  template.script!.create('platformNew');
  holder.addChild(template);
  const base = new pc.Entity('Base');
  app.root.addChild(base);
  const tower = new pc.Entity('TowerNew');
  tower.addComponent('script');
  tower.script!.create('towerNew', { attributes: { platformPrefab: template, base, rotationSpeed: 0, ...attributes } });
  app.root.addChild(tower);
  const script = (tower.script as unknown as { towerNew: TowerNew }).towerNew;
  return { tower, base, template, script };
}
