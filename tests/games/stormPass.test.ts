/*
 * Plays the storm pass on a planck world and checks its outcome, controls, triggers and handling
 * of damaged level documents. Tests boot the game, open the level and then either hold the buttons
 * like a player or move the body and call a trigger directly. Time passes only when the director
 * ticks, so measured gaps are game time and can be held to narrow bounds. Physics, input, the
 * frame size and Glb are shared, and are put back after each test. The last group swaps the
 * level's bundle for a temporary folder after the boot.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../src/engine/assets';
import { NodeFileSource } from '../../src/engine/assets/nodeSource';
import { captureLog, DESIGN_HEIGHT, DESIGN_WIDTH, director, input, view } from '../../src/engine/core';
import { BoxCollider, physics, RigidBody } from '../../src/engine/physics';
import { Label } from '../../src/engine/render';
import { baseObj } from '../../src/games/stormPass/baseObj';
import { LEVEL_BROKEN_HINT, type panelStormPass } from '../../src/games/stormPass/panelStormPass';
import { playerInfo } from '../../src/player/playerInfo';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import { FolderSource, RoutedSource } from '../../tools/export-source';
import { find, flush, play, playUntil, tap } from '../harness';
import { bootStorm, openStorm, overShown, STORM_OVER, stormPanel } from './stormHarness';

// The frame size is put back because one test doubles the height, which would shift the layout in
// the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  input.reset();
  physics.reset();
  view.setFrameSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  resetGlb();
});

/**
 * What a scripted run leaves behind: the camera's x after each tick, and the director's time when
 * gameState was first seen to be off, or null if that never happened.
 */
interface RunLog {
  cameraX: number[];
  decidedAt: number | null;
}

/**
 * The scripted player: holds right from the start, jumps at the spike pit's
 * edge, lets the spring throw him onto the ledge with the cudgel, drops down,
 * flips the lever on the way and walks into the demon. Stops at the end screen.
 */
async function playToTheEnd(panel: panelStormPass, seconds = 20): Promise<RunLog> {
  const log: RunLog = { cameraX: [], decidedAt: null };
  const eye = find('Canvas/stormPassCamera')!;
  panel.touchStart(1);
  // Counts game time in frames of 1/60 s, so the default of 20 allows about 1200 ticks. If the end
  // screen has not come by then, the loop just stops and the caller has to check overShown.
  for (let t = 0; t < seconds && !overShown(); t += 1 / 60) {
    const x = panel.player!.x;
    // He walks at 300 per second, or 5 per frame, so the 50-wide window lasts about ten frames.
    // Asking for canJump keeps the press for a moment when he can take off.
    if (x > 420 && x < 470 && panel.playerJs!.canJump) panel.touchStart(2);
    director.tick(1 / 60);
    // Lets pending promises settle between ticks, as loads and callbacks would in a running game.
    await flush();
    log.cameraX.push(eye.x);
    if (log.decidedAt === null && !panel.gameState) log.decidedAt = director.time;
  }
  panel.touchEnd(1);
  return log;
}

/**
 * A function, because the label can only be looked up once the end screen exists.
 */
const overLabel = () => find(`${STORM_OVER}/box/ribbon/missionLabel`)!.getComponent(Label)!.string;

describe('the shipped level', () => {
  it('is won by the scripted player: cudgel, spring, lever, demon; the camera stays inside the background', async () => {
    await bootStorm();
    // Starting from 0.1 makes the reward visible: a win adds 0.5, which gives 0.6.
    playerInfo.kvData.gold = 0.1;
    const panel = await openStorm();
    const run = await playToTheEnd(panel);
    expect(overShown()).toBe(true);
    expect(find(`${STORM_OVER}/box/nodeWin`)!.active).toBe(true);
    expect(panel.playerJs!.weaponState).toBe(true);
    expect(panel.curMissionNode!.getChildByPath('game/cage')!.active).toBe(false);
    expect(Math.min(...run.cameraX)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...run.cameraX)).toBeLessThanOrEqual(1960);
    // The upper bound alone would also hold for a camera that stopped early. This shows that it
    // reaches the right-hand limit exactly.
    expect(Math.max(...run.cameraX)).toBe(1960);
    expect(playerInfo.kvData.gold).toBe(0.6);
  });

  it('a win shows the level just played, wrapped to 22, and counts one more', async () => {
    await bootStorm();
    // Past the 22 levels the number shown starts again, so 23 reads as level 1. The stored counter
    // is not wrapped and goes on to 24.
    playerInfo.kvData.curStormMission = 23;
    const panel = await openStorm();
    expect(panel.missionLabel!.string).toBe('第1关');
    // Brings the end screen without the level being walked through.
    panel.jump();
    await playUntil(overShown, 5, 'the end screen');
    expect(overLabel()).toBe('第1关');
    expect(playerInfo.kvData.curStormMission).toBe(24);
  });

  it('with the cudgel the demon falls: the win comes a second after the blow lands', async () => {
    await bootStorm();
    const panel = await openStorm();
    const run = await playToTheEnd(panel);
    const decided = run.decidedAt!;
    // The blow's "complete" comes 0.846 s into the hit animation; the win a second later.
    expect(director.time - decided).toBeGreaterThan(1.8);
    expect(director.time - decided).toBeLessThan(2.1);
  });

  it('without the cudgel the demon scolds, hits and the run is lost after its bubble, its hit and a second', async () => {
    await bootStorm();
    const panel = await openStorm();
    const lever = panel.curMissionNode!.getChildByPath('game/cage')!;
    // The cage is hidden by hand to clear the way, since this player skips the lever.
    lever.active = false;
    const player = panel.player!;
    // Placing him near the demon also skips the cudgel. His speed is then cleared so that nothing
    // from before the move carries over.
    player.setPosition(1900, -345);
    player.getComponent(RigidBody)!.linearVelocity = { x: 0, y: 0 };
    panel.touchStart(1);
    await playUntil(() => !panel.gameState, 5, 'the demon');
    const decided = director.time;
    panel.touchEnd(1);
    await playUntil(overShown, 10, 'the end screen');
    // Bubble 1.24 s, the demon's hit to its "complete" 0.846 s, then a second.
    expect(director.time - decided).toBeGreaterThan(3);
    expect(director.time - decided).toBeLessThan(3.3);
    expect(find(`${STORM_OVER}/box/nodeFail`)!.active).toBe(true);
  });
});

describe('controls', () => {
  it('holding left and right and letting go of right walks left at once', async () => {
    await bootStorm();
    const panel = await openStorm();
    // Button 0 is left, 1 is right and 2 is jump.
    panel.touchStart(0);
    panel.touchStart(1);
    await play(0.2);
    panel.touchEnd(1);
    const body = panel.player!.getComponent(RigidBody)!;
    // Letting go of right must fall back to the button still held, with no new press. The speed
    // turns to -300 and the camera's lead moves to the left as well.
    expect(body.linearVelocity.x).toBe(-300);
    expect(panel.allCamerXbias).toBe(-100);
    panel.touchEnd(0);
    expect(body.linearVelocity.x).toBe(0);
  });

  it('the arrow keys and space work like the buttons', async () => {
    await bootStorm();
    const panel = await openStorm();
    input.keyDown('ArrowRight');
    const body = panel.player!.getComponent(RigidBody)!;
    expect(body.linearVelocity.x).toBe(300);
    input.keyUp('ArrowRight');
    expect(body.linearVelocity.x).toBe(0);
    // The key for space is a bare blank, so its code is passed along too.
    input.keyDown(' ', 'Space');
    expect(body.linearVelocity.y).toBe(880);
  });

  it('a jump in the air does nothing until he has landed on something solid from above', async () => {
    await bootStorm();
    const panel = await openStorm();
    const body = panel.player!.getComponent(RigidBody)!;
    await play(0.2);
    panel.touchStart(2);
    await play(0.3);
    // An accepted jump would set the speed to 880, so finding this same value after the second
    // press shows that the press was ignored.
    const rising = body.linearVelocity.y;
    panel.touchStart(2);
    expect(body.linearVelocity.y).toBe(rising);
    await playUntil(() => panel.playerJs!.canJump, 3, 'the landing');
    panel.touchStart(2);
    expect(body.linearVelocity.y).toBe(880);
  });

  it.each([
    [DESIGN_HEIGHT, 0],
    [2 * DESIGN_HEIGHT, 568],
  ])('on a 640 × %i screen the top row moves up by %i', async (height, lift) => {
    // Set before the boot, so the panel is laid out for this height when it opens.
    view.setFrameSize(DESIGN_WIDTH, height);
    await bootStorm();
    const panel = await openStorm();
    expect(panel.widthN[0].y).toBe(lift);
  });
});

describe('triggers', () => {
  it('the spring throws only from above, then rests for half a second', async () => {
    await bootStorm();
    const panel = await openStorm();
    const spring = panel.curMissionNode!.getChildByPath('game/spring')!.getComponents(baseObj)[0];
    const player = panel.player!;
    const collider = panel.playerJs!.node.getComponent(BoxCollider)!;
    const body = player.getComponent(RigidBody)!;
    // Below the spring, so touching it must not throw him. The later y of -340 is above it and
    // does.
    player.setPosition(1060, -520);
    spring.trigger(collider, panel.playerJs!);
    expect(body.linearVelocity.y).not.toBe(1100);
    player.setPosition(1060, -340);
    spring.trigger(collider, panel.playerJs!);
    expect(body.linearVelocity.y).toBe(1100);
    expect(spring.showNode0!.active).toBe(false);
    // Cleared so that a second throw during the rest would show up as 1100.
    body.linearVelocity = { x: 0, y: 0 };
    spring.trigger(collider, panel.playerJs!);
    expect(body.linearVelocity.y).toBe(0);
    // Just longer than the half-second rest, after which the spring is armed and shows its first
    // picture again.
    await play(0.55);
    expect(spring.state).toBe(true);
    expect(spring.showNode0!.active).toBe(true);
  });

  it('a one-time trigger fires once per placed level; a revive places it afresh and arms it again', async () => {
    await bootStorm();
    const panel = await openStorm();
    // The zone and the tip are looked up on each call because a revive places the level anew, and
    // nodes kept from before would belong to the old one.
    const zone = () => panel.curMissionNode!.getChildByPath('game/startZone')!.getComponents(baseObj)[0];
    const tip = () => panel.curMissionNode!.getChildByPath('game/tip')!;
    const collider = panel.playerJs!.node.getComponent(BoxCollider)!;
    zone().trigger(collider, panel.playerJs!);
    expect(tip().active).toBe(true);
    // Hidden by hand so that a second firing would be noticed by the tip coming back.
    tip().active = false;
    zone().trigger(collider, panel.playerJs!);
    expect(tip().active).toBe(false);
    panel.revive();
    await flush();
    expect(tip().active).toBe(false);
    // The player is new after the revive, so his collider is fetched again.
    zone().trigger(panel.playerJs!.node.getComponent(BoxCollider)!, panel.playerJs!);
    expect(tip().active).toBe(true);
  });
});

describe('a broken level', () => {
  // Wraps the given nodes in the smallest level document: a background and a game node.
  const level = (game: unknown[]) => ({
    n: 'StormPass22',
    chs: [
      { n: 'bg', p: [-320, 0], s: [2600, 1136] },
      { n: 'game', chs: game },
    ],
  });
  // The sizes fit together: the ground's top is at -470 + 50 = -420, and the player's feet are at
  // -345 - 75 = -420, so he starts out standing on it.
  const ground = { n: 'ground', p: [0, -470], s: [800, 100], gr: 'stromWall', rb: { t: 0 }, pbc: { sz: [800, 100] } };
  const sun = {
    n: 'nodeSun',
    p: [0, -345],
    s: [70, 150],
    gr: 'stromPlayer',
    rb: { t: 2, fr: 1, e: 1 },
    pbc: { sz: [70, 150] },
    js: [{ n: 'baseCollision', t: 0 }],
  };

  // Each row gives the damaged document, the log text that must name the place, and whether the
  // level still plays. A bad trigger or collision kind is survivable, while a level without a
  // player closes.
  it.each([
    [
      'a trigger naming no node',
      level([ground, sun, { n: 'zone', js: [{ n: 'baseObj', t: 0, tg: 'game/nowhere' }] }]),
      /game\/zone.*nowhere/,
      true,
    ],
    ['an unknown collision kind', level([ground, sun, { n: 'odd', js: [{ n: 'baseCollision', t: 9 }] }]), /game\/odd/, true],
    ['no player', level([ground]), /no player at game\/nodeSun/, false],
  ])('%s is logged with its place; the level plays or closes with a hint', async (_what, doc, logged, plays) => {
    const dir = mkdtempSync(join(tmpdir(), 'storm-'));
    mkdirSync(join(dir, 'missionJson'));
    writeFileSync(join(dir, 'missionJson', 'StormPass22.json'), JSON.stringify(doc));
    writeFileSync(
      join(dir, 'missionJson', 'manifest.json'),
      JSON.stringify({
        bundle: 'missionJson',
        assets: [{ uuid: 'storm22', path: 'StormPass22', file: 'StormPass22.json', type: 'json' }],
      }),
    );
    await bootStorm();
    // The boot needs the shipped bundle, so the swap comes after it. The loaded bundle is dropped
    // first so that the next request is read from the folder.
    assetManager.removeBundle('missionJson');
    assetManager.setSource(new RoutedSource(new NodeFileSource(), { missionJson: new FolderSource(dir) }));
    const hint = vi.spyOn(Glb, 'showHintText');
    const logs = captureLog();
    // Does not use openStorm, which waits for a player that one of these levels never gets.
    tap('Canvas/panels/panelStart/btn_stormPass');
    await play(3);
    logs.restore();
    expect(logs.text()).toMatch(logged);
    // A panel that is gone and one that is merely hidden both count as closed.
    expect(stormPanel()?.node.activeInHierarchy ?? false).toBe(plays);
    if (!plays) expect(hint).toHaveBeenCalledWith('all', LEVEL_BROKEN_HINT);
    rmSync(dir, { recursive: true, force: true });
  });
});
