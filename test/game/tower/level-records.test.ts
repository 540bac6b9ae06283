/*
 * Checks that the two tower configuration records return their constructor arguments unchanged,
 * and that TowerConfig derives its big rotation as 360 degrees divided by the number of pieces.
 */
import { describe, expect, test } from 'vitest';
import type * as pc from 'playcanvas';
import { PlatformConfig } from '../../../game/tower/platform-config';
import { TowerConfig } from '../../../game/tower/tower-config';

const part = { name: 'template' } as unknown as pc.Entity;
const good = { id: 1 } as unknown as pc.Asset;
/**
 * The ids differ because toEqual compares by content: with equal ids, good and bad could change
 * places unnoticed.
 */
const bad = { id: 2 } as unknown as pc.Asset;
const rows = [[true, false, true, true, true, true, false, false]];

describe('level records', () => {
  test('PlatformConfig keeps its arguments in their own order behind its getters', () => {
    const p = new PlatformConfig(part, 4, rows, good, bad);
    expect([p.Part(), p.Parts(), p.PatternRows(), p.GoodColor(), p.BadColor()]).toEqual([part, 4, rows, good, bad]);
  });

  test.each([[2, 180], [4, 90], [8, 45]])('a ring of %i pieces turns by %i degrees per big rotation', (parts, angle) => {
    // For 8 pieces the angle is 360 / 8 = 45.
    const t = new TowerConfig(new PlatformConfig(part, parts, rows, good, bad), 120, -2, 10);
    expect(t.BigRotations()).toBe(angle);
    expect([t.Height(), t.SmallRotations(), t.BigRotationsFactor()]).toEqual([120, -2, 10]);
    expect(t.Platform().Parts()).toBe(parts);
  });
});
