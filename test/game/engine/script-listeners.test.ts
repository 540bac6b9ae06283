/*
 * Checks the script listener cleanup by switching entities on and off around a script's start. The
 * cleanup is installed once, before any app exists, and each test registers its own script type
 * with a new app. One test counts leftover listeners, the other makes sure that removing them does
 * not cost a late script its attributes.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import { createTestApp } from '../../helpers/engine';
import { installScriptListenerCleanup } from '../../../game/engine/script-listeners';

let app: pc.AppBase;
beforeAll(() => installScriptListenerCleanup());
afterEach(() => app?.destroy());

/**
 * Reads the engine's private `_callbacks` map, so an engine upgrade may break it. A name without
 * an entry counts as 0.
 */
const listeners = (handler: object, name: string): number =>
  ((handler as { _callbacks: Map<string, unknown[]> })._callbacks.get(name) ?? []).length;

describe('script listeners across shows and hides', () => {
  test('a started script shown and hidden again and again keeps no start-up listeners', () => {
    app = createTestApp();
    const Screen = pc.createScript('shownScreen', app) as unknown as { prototype: Record<string, unknown> };
    let starts = 0;
    Screen.prototype.initialize = () => starts++;
    const screen = new pc.Entity('Screen', app);
    screen.addComponent('script');
    const script = screen.script!.create('shownScreen') as pc.ScriptType;
    app.root.addChild(screen);
    // Even passes hide and odd ones show, so the screen goes through ten of each and ends up
    // shown.
    for (let i = 0; i < 20; i++) screen.enabled = i % 2 === 1;
    expect([starts, listeners(script, 'preInitialize')]).toEqual([1, 0]);
  });

  test('a script whose entity is switched off before it starts still gets its attributes at its start', () => {
    app = createTestApp();
    const Late = pc.createScript('lateScreen', app) as unknown as { prototype: Record<string, unknown>; attributes: { add(n: string, d: object): void } };
    Late.attributes.add('target', { type: 'entity' });
    // Tells a script that never started apart from one that started without its target.
    let seen: unknown = 'not started';
    Late.prototype.initialize = function (this: { target: unknown }) {
      seen = this.target;
    };
    const target = new pc.Entity('Target', app);
    app.root.addChild(target);
    const holder = new pc.Entity('Holder', app);
    // Disabled before the script is created, so nothing starts when the holder joins the tree.
    holder.enabled = false;
    holder.addComponent('script');
    holder.script!.create('lateScreen', { attributes: { target: target.guid } });
    app.root.addChild(holder);
    holder.enabled = true;
    holder.enabled = false;
    holder.enabled = true;
    // The attribute was given as a guid, so getting the entity itself proves that it was resolved
    // before `initialize` ran.
    expect(seen).toBe(target);
  });
});
