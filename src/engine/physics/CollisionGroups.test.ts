/*
 * Checks group bits and the collision matrix without a physics world, both by name lookup and
 * through the category and mask bits of the filters. The two views must agree, since a fixture
 * receives only the filter bits.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../core';
import { CollisionGroups } from './CollisionGroups';

describe('CollisionGroups', () => {
  it('lets everything collide until a matrix is set', () => {
    const g = new CollisionGroups();
    expect(g.collides('default', 'stromPlayer')).toBe(true);
    const f = g.filter('stromPlayer');
    expect(f.category & g.filter('stromWall').mask).not.toBe(0);
  });

  it.each([
    ['stromPlayer', 'stromWall', true],
    ['stromWall', 'stromPlayer', true],
    ['stromPlayer', 'stromMonster', true],
    ['stromMonster', 'stromWall', false],
    ['stromWall', 'stromWall', false],
    ['default', 'stromPlayer', false],
  ])('after a matrix: %s with %s collides %s, in both filters', (a, b, expected) => {
    const g = new CollisionGroups();
    // Bits go out in order of appearance after default: stromPlayer 1, stromWall 2, stromMonster
    // 3. The pairs are 1:2 and 1:3, so stromPlayer gets category 2 and mask 4 + 8 = 12.
    g.setCollisionMatrix({ stromPlayer: ['stromWall', 'stromMonster'] });
    expect(g.collides(a, b)).toBe(expected);
    const fa = g.filter(a);
    const fb = g.filter(b);
    expect((fa.mask & fb.category) !== 0 && (fb.mask & fa.category) !== 0).toBe(expected);
  });

  it('a null matrix lets everything collide again, keeping the group bits', () => {
    const g = new CollisionGroups();
    g.setCollisionMatrix({ a: ['b'] });
    const bit = g.groupIndex('c');
    expect(g.collides('a', 'c')).toBe(false);
    g.setCollisionMatrix(null);
    expect(g.collides('a', 'c')).toBe(true);
    expect(g.groupIndex('c')).toBe(bit);
  });

  it('gives each name one stable bit and logs a group that does not fit', () => {
    const g = new CollisionGroups();
    // Together with the built-in default these names fill all 32 bits, so the next new name falls
    // back to bit 0.
    const names = Array.from({ length: 31 }, (_, i) => `g${i}`);
    const bits = names.map((n) => g.groupIndex(n));
    expect(new Set(bits).size).toBe(31);
    expect(g.groupIndex('g7')).toBe(bits[7]);
    const logs = captureLog();
    expect(g.groupIndex('oneTooMany')).toBe(0);
    logs.restore();
    expect(logs.text()).toContain('"oneTooMany"');
  });
});
