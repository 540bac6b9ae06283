/*
 * Checks how a class decorated with `createScript` becomes a PlayCanvas script type. The decorator
 * records `Fixture` at load time, `createTestApp` registers it with the new application, and
 * `spawn` then creates instances by name. A test must therefore create its app before calling
 * `spawn`. The class and the registered type are separate objects, so the tests look at both.
 */
import { afterEach, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../../../game/engine/create-script';
import { createTestApp, step } from '../../helpers/engine';

// Declared before any application exists: the decorator only records them, and
// createTestApp registers them, as the game-script file does with the running application.
@createScript()
class Fixture extends ScriptTypeBase {
  /**
   * The registry key: `spawn` and `app.scripts.get` find the type by this string, not by the class
   * name.
   */
  name = 'registrationFixture';
  attributes: AttributeBlock = {
    speed: { type: 'number', default: 1.15 },
    offset: { type: 'vec3', default: [0, 0.4, 0] },
    label: { type: 'string' },
  };
  /**
   * `declare` emits no field, so the class itself holds no value here and the attribute supplies
   * it.
   */
  declare speed: number;
  declare offset: pc.Vec3;
  /**
   * Copied by reference onto the script type, so a change made through one instance shows in the
   * others.
   */
  shared: number[] = [1, 2, 3];
  counter = 7;
  static readonly SCALE = 4;
  constructor() {
    super();
    // Named like an attribute: must never reach the script type.
    (this as unknown as { speed: number }).speed = 2;
  }
  initialize(): void {
    // Reads the shared default 7 and writes 8 to the instance itself, leaving the default as it
    // was.
    this.counter += 1;
  }
  twice(): number {
    return this.speed * 2;
  }
}

let app: pc.AppBase;
afterEach(() => {
  app?.destroy();
  // Cleared so that a test failing before it creates an app does not destroy the previous one
  // twice.
  app = undefined!;
});

function spawn(attributes: Record<string, unknown> = {}) {
  const e = new pc.Entity();
  e.addComponent('script');
  const s = e.script!.create('registrationFixture', { attributes }) as unknown as Fixture;
  app.root.addChild(e);
  return s;
}

describe('script registration', () => {
  test('an attribute beats a constructor field of the same name: scene value, else the schema default', () => {
    app = createTestApp();
    // 1.15 is the schema default; a 2 here would mean that the constructor's assignment had leaked
    // through.
    expect(spawn().speed).toBe(1.15);
    expect(spawn({ speed: 3 }).speed).toBe(3);
  });

  test('vector attributes arrive as engine vectors, methods and fields as shared defaults', () => {
    app = createTestApp();
    const s = spawn();
    expect(s.offset).toBeInstanceOf(pc.Vec3);
    expect(s.offset.y).toBeCloseTo(0.4);
    // 1.15 * 2: the method reads the attribute through `this`.
    expect(s.twice()).toBeCloseTo(2.3);
    app.start();
    step(app);
    expect(s.counter).toBe(8);
  });

  test('a list field is one object shared by every instance of the type', () => {
    app = createTestApp();
    const a = spawn();
    const b = spawn();
    expect(a.shared).toBe(b.shared);
    a.shared.push(4);
    expect(b.shared).toEqual([1, 2, 3, 4]);
  });

  test('statics are copied onto the script type, and the class is exported unchanged', () => {
    app = createTestApp();
    const type = app.scripts.get('registrationFixture') as unknown as { SCALE: number; attributes: { get(n: string): unknown } };
    expect(type.SCALE).toBe(4);
    expect(type.attributes.get('label')).toMatchObject({ type: 'string' });
    expect(Fixture.SCALE).toBe(4);
    // The decorator leaves the class constructible and its base class intact.
    expect(new Fixture()).toBeInstanceOf(ScriptTypeBase);
  });
});
