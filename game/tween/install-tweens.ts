import * as pc from 'playcanvas';
import { EntityTween } from './entity-tween';
import { TweenManager } from './tween-manager';
import { easings } from './easing';

declare module 'playcanvas' {
  interface Entity {
    /** Creates a tween over one of this entity's local transform values, or any numeric object, bound to this entity. */
    tween(target: object): EntityTween;
  }
  interface AppBase {
    /** The application's tween manager, stepped by its per-frame event. */
    tweenManager?: TweenManager;
  }
}

/** Gives the application a tween manager stepped once per frame (once per application). */
export function addTweenManager(app: pc.AppBase): TweenManager {
  if (!app.tweenManager) {
    const manager = new TweenManager();
    app.tweenManager = manager;
    app.on('update', (dt: number) => manager.update(dt));
  }
  return app.tweenManager;
}

/**
 * Installs the tween facility: the tween operation on every entity, the classes and easing
 * table on the engine namespace where it can take them, and a manager for the running application.
 */
export function installTweens(namespace: object = pc): void {
  pc.Entity.prototype.tween = function tween(this: pc.Entity, target: object): EntityTween {
    const app = (this as unknown as { _app: pc.AppBase })._app;
    return new EntityTween(addTweenManager(app), this, target);
  };
  // The page's engine global is a plain object; an ES module namespace is frozen and is left alone.
  if (Object.isExtensible(namespace)) Object.assign(namespace, { EntityTween, TweenManager, Easing: easings }, easings);
  const app = pc.AppBase.getApplication();
  if (app) addTweenManager(app);
}
