// A small scene around the game script: stand-ins for the tower, the ball and the screen scripts
// (the real screen protocol) that write every call into one log, so a test reads the order in
// which the game drives them.
import * as pc from 'playcanvas';
import { createTestApp, step } from '../../helpers/engine';
import type { Game } from '../../../game/flow/game';
import '../../../ui/view';
import { materialAsset } from '../tower/tower-fixture';

export interface Fixture {
  app: pc.AppBase;
  game: Game;
  gameEntity: pc.Entity;
  root: pc.Entity;
  ball: pc.Entity;
  /** Calls on the stand-ins and the game's own sounds and events, as "script.Operation(args)". */
  log: string[];
  /** What the ball's two tests answer. */
  ballState: { ground: boolean; obstacle: boolean };
  /** Every tower configuration handed to `Build`. */
  builds: import('../../../game/tower/tower-config').TowerConfig[];
  sprites: pc.Entity[];
  /** Which decal sprites were on at each ball `Setup`, whose first landing copies the decal. */
  spritesAtSetup: boolean[][];
  ballMaterials: pc.Material[];
  goodMaterials: pc.Material[];
  views: Record<'start' | 'game' | 'win' | 'lost', pc.Entity>;
  frame(n?: number): void;
}

function stub(app: pc.AppBase, name: string, log: string[], methods: Record<string, (this: pc.ScriptType & Record<string, unknown>, ...args: unknown[]) => unknown>, quiet: string[] = []): void {
  const type = pc.createScript(name, app) as unknown as { prototype: Record<string, unknown> };
  for (const [method, body] of Object.entries(methods)) {
    type.prototype[method] = function (this: pc.ScriptType & Record<string, unknown>, ...args: unknown[]) {
      if (!quiet.includes(method)) log.push(`${name}.${method}(${args.map((a) => (a instanceof pc.Vec3 ? `${a.x},${a.y},${a.z}` : a instanceof pc.Material ? a.name : String(a))).join(',')})`);
      return body.apply(this, args);
    };
  }
}

function material(app: pc.AppBase, name: string): [pc.Asset, pc.Material] {
  const asset = materialAsset(app, name);
  return [asset, asset.resource as pc.Material];
}

/** Builds the fixture; the game starts as the tree joins the running application. */
export function createGameFixture(overrides: Record<string, unknown> = {}): Fixture {
  const app = createTestApp();
  const log: string[] = [];
  const ballState = { ground: false, obstacle: false };
  const builds: Fixture['builds'] = [];
  const spritesAtSetup: boolean[][] = [];
  let sprites: pc.Entity[] = [];
  const nothing = () => undefined;

  stub(app, 'tower', log, {
    Build(config) { builds.push(config as Fixture['builds'][number]); },
    setSimplexSeed: nothing,
    inCreaseSimplexSeed: nothing,
  });
  stub(app, 'ball', log, {
    Stop: nothing,
    bounce: nothing,
    Setup() { spritesAtSetup.push(sprites.map((s) => s.enabled)); },
    Colorize: nothing,
    HasHitGround: () => ballState.ground,
    HasHitObstacle: () => ballState.obstacle,
  }, ['HasHitGround', 'HasHitObstacle']);
  // The real screen protocol, with its openings written into the log.
  const view = app.scripts.get('view') as unknown as { prototype: { Show(): void } };
  const show = view.prototype.Show;
  view.prototype.Show = function (this: unknown) {
    log.push('view.Show()');
    show.call(this);
  };
  stub(app, 'startOverlay', log, { EnableContinueButton: nothing, DisableContinueButton: nothing });
  stub(app, 'gameOverlay', log, { UpdateLevel: nothing });
  const result = { UpdateScore: nothing, DisableButton: nothing, EnableButton: nothing, AttachEvents: nothing };
  stub(app, 'winOverlay', log, { ...result, UpdateLevel: nothing });
  stub(app, 'lostOverlay', log, result);

  const root = new pc.Entity('Root', app);
  const gameEntity = new pc.Entity('Game', app);
  root.addChild(gameEntity);
  const child = (name: string, scripts: string[]): pc.Entity => {
    const e = new pc.Entity(name, app);
    if (scripts.length) {
      e.addComponent('script');
      for (const s of scripts) e.script!.create(s);
    }
    gameEntity.addChild(e);
    return e;
  };
  const tower = child('Tower', ['tower']);
  const ball = child('Ball', ['ball']);
  const views = {
    game: child('GameOverlay', ['gameOverlay', 'view']),
    lost: child('LostOverlay', ['lostOverlay', 'view']),
    win: child('WinOverlay', ['winOverlay', 'view']),
    start: child('StartGameOverlay', ['startOverlay', 'view']),
  };
  (views.start.script!.get('view') as unknown as { isOpen: boolean }).isOpen = true;
  sprites = ['Blue', 'Green', 'Red', 'Yellow'].map((c) => child(`${c}Sprite`, []));
  const confetti = ['ConfettiGreen', 'ConfettiBlue'].map((c) => child(c, []));
  for (const c of confetti) {
    const system = { reset: () => log.push(`${c.name}.reset()`), play: () => log.push(`${c.name}.play()`), stop: () => log.push(`${c.name}.stop()`) };
    Object.defineProperty(c, 'particlesystem', { value: system });
  }
  const templates = [2, 2, 2, 4, 4, 8, 8, 8].map((n, i) => child(`Piece${i}_${n}`, []));
  const goods = ['blueMat', 'greenMat', 'redMat', 'yellowMat'].map((n) => material(app, n));
  const balls = ['ball0', 'ball1', 'ball2', 'ball3'].map((n) => material(app, n));
  const [badAsset] = material(app, 'badMat');

  gameEntity.addComponent('sound', { slots: { Music: { name: 'Music' }, game_Win: { name: 'game_Win' }, game_Lost: { name: 'game_Lost' } } as never });
  const sound = gameEntity.sound!;
  const play = sound.play.bind(sound);
  sound.play = (slot: string) => {
    log.push(`sound.play(${slot})`);
    return play(slot);
  };
  gameEntity.addComponent('script');
  gameEntity.script!.create('game', {
    attributes: {
      spriteArray: sprites,
      cubemap: [],
      platformPool: 6,
      platformTypeCount: [2, 2, 2, 4, 4, 8, 8, 8],
      platformTypePrefab: templates,
      tower,
      ball,
      lostView: views.lost,
      winView: views.win,
      startView: views.start,
      gameView: views.game,
      startOffset: [-5.25, 0.4, 0],
      goodColors: goods.map(([a]) => a.id),
      ballColors: balls.map(([a]) => a.id),
      badColors: [badAsset.id],
      resumeDelay: 2,
      height: 0,
      smallRotations: -2,
      confetti,
      heightRange: [100, 150],
      ...overrides,
    },
  });
  const game = gameEntity.script!.get('game') as unknown as Game;
  for (const event of ['game:onStartScreenShown', 'game:onStartScreenHidden', 'game:UIEnabled']) app.on(event, () => log.push(event));

  // As on the page: the scene is in place before the application starts its scripts, and the
  // first frame is drawn once they have all started.
  app.root.addChild(root);
  app.start();
  app.tick(undefined as unknown as number);
  return {
    app,
    game,
    gameEntity,
    root,
    ball,
    log,
    ballState,
    builds,
    sprites,
    spritesAtSetup,
    ballMaterials: balls.map(([, m]) => m),
    goodMaterials: goods.map(([, m]) => m),
    views,
    frame: (n = 1) => step(app, n),
  };
}
