import { afterEach, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import { buildScene } from '../../../content/scene/scene-builder';
import { uiEntity } from '../../../content/scene/ui';
import { createTestApp } from '../../helpers/engine';

let app: pc.AppBase;
afterEach(() => {
  app?.destroy();
  app = undefined!;
});

/** The UI subtree in the engine, scripts left out, on a drawing buffer of the given size. */
function loadUi(width: number, height: number): pc.Entity {
  app = createTestApp();
  const device = app.graphicsDevice as unknown as { width: number; height: number };
  Object.defineProperty(device, 'width', { value: width, configurable: true });
  Object.defineProperty(device, 'height', { value: height, configurable: true });
  const scene = buildScene('t', {}, { name: 'Root', children: [{ name: 'Game', children: [{ name: 'Tower' }, { name: 'Ball' }, uiEntity()] }] });
  // Layout only: no scripts, and no element asks for input the test application has no way to give.
  for (const e of Object.values(scene.entities) as { components: { script?: unknown; element?: { useInput?: boolean } } }[]) {
    delete e.components.script;
    if (e.components.element) e.components.element.useInput = false;
  }
  const root = (new pc.HierarchyHandler(app) as unknown as { open(url: string, data: unknown): pc.Entity }).open('', scene);
  app.root.addChild(root);
  app.start();
  const ui = root.findByName('UI') as pc.Entity;
  ui.screen!.resolution = new pc.Vec2(width, height);
  // Every entity enabled, so the hidden screens and toggles are laid out as well.
  ui.forEach((e) => {
    (e as pc.Entity).enabled = true;
  });
  app.root.syncHierarchy();
  return ui;
}

/** An element's rectangle (left, bottom, right, top) in reference pixels from the screen's bottom-left. */
function rect(ui: pc.Entity, path: string): number[] {
  const e = ui.findByPath(path) as pc.Entity;
  const el = e.element!;
  const scale = ui.screen!.scale;
  const c = el.screenCorners;
  const xs = c.map((p) => p.x / scale);
  const ys = c.map((p) => p.y / scale);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map((v) => Math.round(v * 10) / 10);
}

describe('UI layout on a 1920 by 1080 screen', () => {
  test.each([
    ['Game Button', [0, 0, 1920, 1080]],
    ['Game Button/ContinueButton', [0, 0, 1920, 1080]],
    // a number's box: the band's width at this size, its line's height at full size, where the band put the line
    ['LostOverlay/Score Text', [768, 491.9, 1152, 598.9]],
    // an icon, before the aspect keeper makes it square: a little left of its number, over the digits' part of the line
    ['LostOverlay/Score Text/Score Image', [627, 513.9, 762, 591.2]],
    ['LostOverlay/Best Text/Highscore Image', [627, 421.6, 762, 498.9]],
    ['LostOverlay/Restart Text', [0, 0, 1920, 162]],
    ['LostOverlay/RestartButton', [873.6, 162, 1046.4, 334.8]],
    ['LostOverlay/Lose Image', [868.2, 691.2, 1051.8, 874.8]],
    ['WinOverlay/Win Image', [825, 626.4, 1095, 896.4]],
    ['WinOverlay/NextLevelButton', [873.6, 162, 1046.4, 334.8]],
    ['WinOverlay/Score Text', [768, 491.9, 1152, 598.9]],
    ['WinOverlay/Best Text', [768, 399.6, 1152, 506.6]],
    ['StartGameOverlay/Finger Pressed', [760, 40, 1160, 440]],
    ['Level Progress Bar', [384, 939.6, 1536, 1080]],
    ['Level Progress Bar/BackgroundLevel', [494, 984.8, 1426, 1034.8]],
    ['Level Progress Bar/BackgroundLevel/Fill Image Progress Level', [494, 984.8, 1294, 1034.8]],
    ['Level Progress Bar/BackgroundLevel/ScoreText', [704, 911.2, 1216, 984.8]],
    ['Level Progress Bar/StartLevel', [384, 950.8, 502, 1068.8]],
    ['Level Progress Bar/StartLevel/StartLevelText', [393, 959.8, 493, 1059.8]],
    ['Level Progress Bar/NextLevel/NextLevelText', [1427, 959.8, 1527, 1059.8]],
    ['Config Button', [64, 64, 214, 214]],
    ['Config Button/Fold Buttons/Disable Vibrate Button', [64, 466, 214, 616]],
    ['Config Button/Fold Buttons/Enable Audio Button', [64, 265, 214, 415]],
  ])('%s lies on %j', (path, expected) => {
    expect(rect(loadUi(1920, 1080), path)).toEqual(expected);
  });

  test('GameOverlay/Progress Bar is 512 by 62 about (0.5, 0.75) with its element off', () => {
    const ui = loadUi(1920, 1080);
    const bar = ui.findByPath('GameOverlay/Progress Bar') as pc.Entity;
    expect([bar.element!.enabled, bar.element!.width, bar.element!.height]).toEqual([false, 512, 62]);
  });
});

describe('UI layout on a portrait 1080 by 1920 screen (blend scale 1)', () => {
  test.each([
    // the bar keeps to the middle 60 % of the width in the top 13 % of the height
    ['Level Progress Bar', [216, 1670.4, 864, 1920]],
    ['Level Progress Bar/NextLevel', [746, 1736.2, 864, 1854.2]],
    ['Config Button', [64, 64, 214, 214]],
    ['Game Button', [0, 0, 1080, 1920]],
    // before the aspect keeper makes it square: stored width, anchored height
    ['WinOverlay/NextLevelButton', [453.6, 288, 626.4, 595.2]],
    // the numbers' boxes keep their width; the pictures keep their share of the height and their distance under the bar's middle line
    ['WinOverlay/Score Text', [348, 874.5, 732, 1064.7]],
    ['WinOverlay/Win Image', [405, 1201.8, 675, 1681.8]],
    ['LostOverlay/Lose Image', [448.2, 1333.8, 631.8, 1660.2]],
  ])('%s lies on %j', (path, expected) => {
    const ui = loadUi(1080, 1920);
    expect(ui.screen!.scale).toBe(1);
    expect(rect(ui, path)).toEqual(expected);
  });
});

describe('UI look', () => {
  test('texts use the font with a black outline; the toggles and the restart hint start disabled; the nine buttons are the input areas', () => {
    const scene = buildScene('t', {}, { name: 'Root', children: [{ name: 'Game', children: [{ name: 'Tower' }, { name: 'Ball' }, uiEntity()] }] });
    const stored = Object.values(scene.entities) as { name: string; enabled: boolean; components: { element?: Record<string, unknown>; button?: Record<string, unknown> } }[];
    const texts = stored.filter((e) => e.components.element?.type === 'text');
    expect(texts.map((t) => t.components.element!.fontAsset)).toEqual(texts.map(() => 28231917));
    expect(new Set(texts.map((t) => JSON.stringify(t.components.element!.outlineColor)))).toEqual(new Set(['[0,0,0,1]']));
    expect(stored.filter((e) => !e.enabled).map((e) => e.name).sort()).toEqual(['Disable Audio Button', 'Disable Vibrate Button', 'Enable Audio Button', 'Enable Vibrate Button', 'Restart Text']);
    expect(stored.filter((e) => e.components.button).map((e) => e.name)).toEqual(['Game Button', 'ContinueButton', 'RestartButton', 'NextLevelButton', 'Config Button', 'Disable Vibrate Button', 'Enable Vibrate Button', 'Disable Audio Button', 'Enable Audio Button']);
    expect(stored.filter((e) => e.components.element?.useInput).map((e) => e.name)).toEqual(stored.filter((e) => e.components.button).map((e) => e.name));
  });

  test('press events climb from ContinueButton to Game Button, but stop at Fold Buttons and never reach Game Button from the gear', () => {
    const ui = loadUi(1920, 1080);
    // The engine's element input hands an event to the element, then to each parent that has an element.
    const chain = (path: string) => {
      const out: string[] = [];
      for (let e: pc.GraphNode | null = ui.findByPath(path); e && (e as pc.Entity).element; e = e.parent) out.push(e.name);
      return out;
    };
    expect(chain('Game Button/ContinueButton')).toEqual(['ContinueButton', 'Game Button']);
    expect(chain('Config Button')).toEqual(['Config Button']);
    expect(chain('Config Button/Fold Buttons/Disable Audio Button')).toEqual(['Disable Audio Button']);
  });
});
