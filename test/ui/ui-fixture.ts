// Stand-ins for the game script and small entity trees for the screen scripts.
import * as pc from 'playcanvas';
import { createTestApp } from '../helpers/engine';

export interface FakeSettings {
  sound: boolean;
  vibration: boolean;
}

/** A stand-in `game` script type that writes every call into `log` and answers from `state`. */
export function fakeGame(app: pc.AppBase, log: string[], state: { score: number; progress: number; settings: FakeSettings }) {
  const type = pc.createScript('game', app) as unknown as { prototype: Record<string, unknown> };
  const record = (name: string) => () => void log.push(name);
  Object.assign(type.prototype, {
    continueGame: record('continueGame'),
    replayLevel: record('replayLevel'),
    NextLevel: record('NextLevel'),
    RestartLevel: record('RestartLevel'),
    RestartGame: record('RestartGame'),
    Score: () => state.score,
    LevelScoreNormalized: () => state.progress,
    Settings: () => ({
      HasSound: () => state.settings.sound,
      IsVibrating: () => state.settings.vibration,
      EnableSound: () => {
        log.push('EnableSound');
      },
      DisableSound: () => {
        log.push('DisableSound');
      },
      EnableVibration: () => {
        state.settings.vibration = true;
        log.push('EnableVibration');
        app.fire('settings:onVibrationChanged', true);
      },
      DisableVibration: () => {
        state.settings.vibration = false;
        log.push('DisableVibration');
        app.fire('settings:onVibrationChanged', false);
      },
    }),
  });
}

export interface UiWorld {
  app: pc.AppBase;
  game: pc.Entity;
  log: string[];
  state: { score: number; progress: number; settings: FakeSettings };
}

/** A started application with a `game` entity carrying the stand-in game script. */
export function uiWorld(): UiWorld {
  const app = createTestApp();
  const log: string[] = [];
  const state = { score: 0, progress: 0, settings: { sound: true, vibration: true } };
  fakeGame(app, log, state);
  app.start();
  const game = new pc.Entity('Game');
  game.addComponent('script');
  game.script!.create('game');
  app.root.addChild(game);
  return { app, game, log, state };
}

/** An entity with an element component (an image unless `type` says otherwise). */
export function elementEntity(name: string, data: Record<string, unknown> = {}, parent?: pc.Entity): pc.Entity {
  const e = new pc.Entity(name);
  e.addComponent('element', { type: 'image', width: 100, height: 100, ...data });
  parent?.addChild(e);
  return e;
}

/** An element release or press as the engine's element input hands it to listeners. */
export function press(entity: pc.Entity, name: 'touchstart' | 'mousedown' | 'touchend' | 'mouseup'): void {
  entity.element!.fire(name, { element: entity.element });
}
