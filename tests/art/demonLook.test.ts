// A demon row whose look has no atlas: one warning naming it, the demon keeps the
// look it has, and dressing it in a look that exists still works afterwards.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArmatureData, ArmatureDisplay, Atlas } from '../../src/engine/armature';
import { assetManager, type Bundle } from '../../src/engine/assets';
import { NodeFileSource } from '../../src/engine/assets/nodeSource';
import { captureLog, createScene, director, Node } from '../../src/engine/core';
import { monster } from '../../src/games/battle/monster';

/**
 * Turns a node-style callback into a promise. An empty result rejects even when no error came with
 * it, so setup stops there instead of going on with null.
 */
const get = <T>(run: (cb: (err: Error | null, v: T | null) => void) => void): Promise<T> =>
  new Promise((resolve, reject) => run((err, v) => (v ? resolve(v) : reject(err))));

let log: ReturnType<typeof captureLog>;
let demon: monster;
let ownLook: Atlas;

beforeEach(async () => {
  assetManager.setSource(new NodeFileSource());
  const game = await get<Bundle>((cb) => assetManager.loadBundle('game', cb));
  const data = await get<ArmatureData>((cb) => game.load('DB/Blackbear_ske', ArmatureData, cb));
  ownLook = await get<Atlas>((cb) => game.load('DB/Blackbear_tex', Atlas, cb));
  const scene = createScene('demon');
  director.runScene(scene);
  const node = new Node('Blackbear');
  scene.addChild(node);
  demon = node.addComponent(monster);
  const db = new Node('db');
  node.addChild(db);
  demon.db = db.addComponent(ArmatureDisplay);
  // The demon wears a known atlas before each test, which gives the "keeps its look" check
  // something to compare with.
  demon.db.setData(data, ownLook);
  // Capturing starts last, so that anything logged during setup doesn't count towards the single
  // expected warning.
  log = captureLog();
});
afterEach(() => log.restore());

describe('demon looks', () => {
  it('a missing look costs one warning naming it and keeps the current look; a present one is put on', async () => {
    // Also checks that the callback runs when the look is missing; otherwise this await would hang
    // until the test times out.
    await new Promise<void>((resolve) => demon.initMonster('noSuchDemon', resolve));
    expect(log.lines.map((l) => l.level)).toEqual(['warn']);
    expect(log.text()).toContain('noSuchDemon');
    // Compares identity: it must be the very atlas object set in beforeEach.
    expect(demon.db?.atlas).toBe(ownLook);
    expect(demon.db?.getSlot('look')?.displayName).toBe('angry');

    // Uses the same demon again, to show that the failed attempt did not block a later change.
    await new Promise<void>((resolve) => demon.initMonster('fox', resolve));
    expect(demon.db?.atlas?.path).toBe('DB/fox_tex');
  });
});
