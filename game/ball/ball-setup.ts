import * as pc from 'playcanvas';
import { setParticlesEnabled, type BurstingBall } from './ball-effects';

/** What a level's set-up needs of a ball script besides its moves and effects. */
export interface SetUpBall extends BurstingBall {
  mouseDown: boolean;
  hasHitObstacle: boolean;
  pitchCounter: number;
  Reassemble(): void;
  AttachToInput(): void;
  bounce(): void;
}

/** The mesh instance that shows an entity, where it has one. */
export type MeshOf = (entity: pc.Entity | null | undefined) => pc.MeshInstance | undefined;

/** The first mesh instance of the entity's model, or else of its render component. */
export function modelOrRenderMesh(entity: pc.Entity | null | undefined): pc.MeshInstance | undefined {
  return entity?.model?.meshInstances?.[0] ?? entity?.render?.meshInstances?.[0];
}

/** The first mesh instance of the entity's model. */
export function modelMesh(entity: pc.Entity | null | undefined): pc.MeshInstance | undefined {
  return entity?.model?.meshInstances?.[0];
}

/** The game's sound and vibration switches, as they stand, applied to the ball. */
export function applySettings(
  ball: { updateSound(on: boolean): void; updateVibration(on: boolean): void },
  settings: { HasSound(): boolean; IsVibrating(): boolean } | undefined,
): void {
  if (!settings) return;
  ball.updateSound(settings.HasSound());
  ball.updateVibration(settings.IsVibrating());
}

/** Every level's set-up: whole ball at the world position, fresh counters, input attached, bouncing. */
export function setUp(ball: SetUpBall, position: pc.Vec3): void {
  ball.Reassemble();
  ball.stopBounce();
  ball.entity.setPosition(position);
  ball.level = position.y;
  ball.mouseDown = false;
  ball.hasHitObstacle = false;
  ball.isGodMode = false;
  ball.isBouncing = false;
  ball.isFalling = false;
  ball.isDescending = false;
  ball.destroyedCount = 0;
  ball.godModeTimer = 0;
  setParticlesEnabled(ball, true);
  ball.particlesInGodMode = null;
  ball.AttachToInput();
  ball.pitchCounter = 1;
  ball.bounce();
}

/** Gives each entity's mesh the material, or a material asset's resource. */
export function colorize(entities: readonly (pc.Entity | null)[], material: pc.Material | pc.Asset, meshOf: MeshOf): void {
  const resource = material instanceof pc.Asset ? (material.resource as pc.Material | undefined) : material;
  if (!resource) return;
  for (const entity of entities) {
    const meshInstance = meshOf(entity);
    if (meshInstance) meshInstance.material = resource;
  }
}
