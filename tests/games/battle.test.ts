/*
 * Plays the battle through the booted game: each scene test starts it at a chosen progress and
 * level, opens the battle, then drives it with a finger and simulated time. The checks read the
 * live battle's demon, player and labels, the end screen's nodes and the stored player data.
 * Expected numbers come from the game's own tables, so a change to the first rows shows up here.
 * Engine input, physics and Glb are shared by the tests and are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameEvent, game, input, rng } from '../../src/engine/core';
import { physics } from '../../src/engine/physics';
import { Label } from '../../src/engine/render';
import { BattleEvent } from '../../src/games/battle/battleNames';
import { demonStatsFor } from '../../src/games/battle/battleRules';
import { playerInfo } from '../../src/player/playerInfo';
import { resetGlb } from '../../src/shell/base/Glb';
import { find, play, playUntil } from '../harness';
import { recordEvents } from '../player/launch';
import { BATTLE_OVER, bootWith, fingerDown, fingerUp, openBattle, overPanel, overShown, winBattle } from './battleHarness';

afterEach(() => {
  // A test that fails halfway may leave a finger down, which would go on throwing in the next
  // test.
  input.reset();
  physics.reset();
  resetGlb();
});

describe('battle set-up from the tables', () => {
  it('progress 2 fights the first demon row at level 1 with the first skin and weapon', async () => {
    await bootWith({ progress: 2 });
    const battle = await openBattle();
    expect(battle.monster!.name).toBe('Blackbear');
    expect(battle.monsterJs!.hp).toBe(200);
    expect(battle.monsterJs!.def).toBe(1);
    expect(battle.playerJs!.stats).toMatchObject({ atk: 15, times: 22 });
    expect(battle.playerJs!.timesLabel!.string).toBe('X22');
    expect(battle.missionLabe!.string).toBe('第1关');
  });

  // 5 and 6 are the two sides of the threshold, so a shift by one level in either direction fails.
  it.each([
    [5, false],
    [6, true],
  ])('level %i: second obstacle active %s', async (level, second) => {
    await bootWith({ progress: 2, level });
    const battle = await openBattle();
    expect(battle.hinder[0].node.active).toBe(true);
    expect(battle.hinder[1].node.active).toBe(second);
  });

  it('levels past the table draw from the last three rows, each reachable', () => {
    // Each row's hp tells its position: row 0 has 100 and row 36 has 136, so the last three are
    // 134, 135 and 136.
    const rows = Array.from({ length: 37 }, (_, i) => ({ hp: 100 + i, def: i }));
    // The fixed seed makes the draws repeatable; 60 of them over levels 38 to 42 are enough to
    // meet all three rows.
    rng.seed(7);
    const seen = new Set<number>();
    for (let i = 0; i < 60; i++) seen.add(demonStatsFor(38 + (i % 5), rows, rng).hp);
    expect([...seen].sort()).toEqual([134, 135, 136]);
    // Level 37 is the last one with a row of its own, so it takes index 36 directly and is not
    // drawn.
    expect(demonStatsFor(37, rows, rng).hp).toBe(136);
  });
});

describe('throwing', () => {
  it('a held finger throws ten a second and every hit takes 1 when the demon out-armours the attack', async () => {
    await bootWith({ progress: 2 });
    const battle = await openBattle();
    const demon = battle.monsterJs!;
    // Armour of 100 against an attack of 15 would make the damage negative, which brings out the
    // minimum of 1 per hit.
    demon.def = 100;
    fingerDown(battle);
    // At ten throws a second, 1.05 seconds gives ten; the extra 0.05 keeps the tenth clear of the
    // edge.
    await play(1.05);
    fingerUp(battle);
    expect(battle.playerJs!.stats.times).toBe(22 - 10);
    // Weapons already thrown need time to land after the finger is lifted.
    await play(1.5);
    // Weapons that hit stay as children of what they struck, so the children count the hits on the
    // demon and on the obstacles.
    const hits = demon.bulletN!.children.length + battle.hinder.reduce((n, h) => n + h.bulletN!.children.length, 0);
    expect(demon.bulletN!.children.length).toBeGreaterThan(0);
    expect(hits).toBeLessThanOrEqual(10);
    // Only hits on the demon cost it hp, one each: with 7 stuck in it, 193 remain.
    expect(demon.hp).toBe(200 - demon.bulletN!.children.length);
  });

  it('the loss comes only once the last weapon has left play, then the demon answers and the end screen shows the loss', async () => {
    await bootWith({ progress: 2 });
    const battle = await openBattle();
    // The demon must outlive all 22 throws, or the battle would end in a win.
    battle.monsterJs!.hp = 1e6;
    battle.monsterJs!.fullHp = 1e6;
    // Recording starts before the first throw, so a loss announced too early would be in the list.
    const events = recordEvents([BattleEvent.fail, BattleEvent.over]);
    fingerDown(battle);
    await playUntil(() => battle.playerJs!.stats.times === 0, 5, 'the last throw');
    // Held on with nothing left: no extra throw, no loss while weapons still fly.
    expect(battle.bulletsInPlay.length).toBeGreaterThan(0);
    expect(events.list).toEqual([]);
    await playUntil(() => events.list.length > 0, 5, 'the loss');
    // Checked at the moment the loss arrives: no weapon may still be flying.
    expect(battle.bulletsInPlay).toEqual([]);
    expect(events.list).toEqual([BattleEvent.fail]);
    expect(battle.isPlaying).toBe(false);
    await playUntil(overShown, 5, 'the end screen');
    expect(events.list).toEqual([BattleEvent.fail, BattleEvent.over]);
    expect(find(`${BATTLE_OVER}/box/nodeFail`)!.active).toBe(true);
    fingerUp(battle);
    events.stop();
  });

  it('a pointer cancel or the page going away stops the throws; nothing is counted twice', async () => {
    await bootWith({ progress: 2 });
    const battle = await openBattle();
    fingerDown(battle, 3);
    // 0.35 seconds of holding makes three throws, leaving 19 of 22.
    await play(0.35);
    input.pointerCancel(3);
    const afterCancel = battle.playerJs!.stats.times;
    expect(afterCancel).toBe(22 - 3);
    // A finger still counted as down would throw about five more in this time.
    await play(0.5);
    expect(battle.playerJs!.stats.times).toBe(afterCancel);
    fingerDown(battle, 4);
    await play(0.25);
    game.emit(GameEvent.HIDE);
    const afterHide = battle.playerJs!.stats.times;
    await play(0.5);
    // Proves that the second finger did throw before the page went away; without it, the unchanged
    // count below would show nothing.
    expect(afterHide).toBeLessThan(afterCancel);
    expect(battle.playerJs!.stats.times).toBe(afterHide);
    input.pointerUp(4, 0, 0);
  });
});

describe('end of a battle', () => {
  it('a win pays half a gold, raises the level and shows the level just played', async () => {
    // Starting at level 3 separates the two numbers: the stored level moves on to 4 while the
    // ribbon still shows 3.
    await winBattle({ progress: 2, level: 3 });
    expect(playerInfo.kvData.gold).toBe(0.5);
    expect(playerInfo.BattleMission).toBe(4);
    expect(find(`${BATTLE_OVER}/box/ribbon/missionLabel`)!.getComponent(Label)!.string).toBe('第3关');
    expect(find(`${BATTLE_OVER}/box/nodeWin`)!.active).toBe(true);
  });

  it('a revive gives full throws against the same hurt demon', async () => {
    await bootWith({ progress: 2 });
    const battle = await openBattle();
    // The node is remembered to show by identity that the revive keeps this demon and does not
    // build a new one.
    const demon = battle.monster;
    fingerDown(battle);
    await playUntil(overShown, 10, 'the loss');
    fingerUp(battle);
    // Read after the loss and required to be below 200, so that an unchanged hp after the revive
    // cannot simply be full health.
    const hurt = battle.monsterJs!.hp;
    expect(hurt).toBeLessThan(200);
    overPanel().onReviveGame();
    expect(overShown()).toBe(false);
    expect(battle.isPlaying).toBe(true);
    expect(battle.monster).toBe(demon);
    expect(battle.monsterJs!.hp).toBe(hurt);
    expect(battle.playerJs!.stats.times).toBe(22);
  });

  it('the next battle costs one stamina; without any, the stamina screen comes first and the battle opens again after it', async () => {
    const battle = await winBattle({ progress: 2 });
    // Stamina is read after the win, so only the cost of the next battle is measured.
    const stamina = playerInfo.Physical;
    const over = find(BATTLE_OVER)!;
    input.tapNode(find(`${BATTLE_OVER}/box/nodeWin/nextBtn`)!);
    await playUntil(() => !over.activeInHierarchy, 5, 'the next battle');
    expect(playerInfo.Physical).toBe(stamina - 1);
    // The second level's demon has 250 hp against the first one's 200, which shows that the new
    // level was really set up.
    expect(battle.monsterJs!.hp).toBe(250);
    expect(battle.missionLabe!.string).toBe('第2关');
  });

  it('out of stamina, the next battle goes home through the stamina screen and opens again once a point is there', async () => {
    const battle = await winBattle({ progress: 2 });
    // With no stamina left, startMission cannot pay for the battle and has to take the detour.
    playerInfo.Physical = 0;
    overPanel().startMission();
    await playUntil(() => !!find('Canvas/panels/panelPhy')?.activeInHierarchy, 5, 'the stamina screen');
    expect(battle.node.active).toBe(false);
    expect(find('Canvas/panels/panelStart')!.activeInHierarchy).toBe(true);
    // The point is added before the stamina screen closes, because closing it is what lets the
    // waiting battle open. That battle spends the point at once, so the count is back at 0 below.
    playerInfo.addPhysical(1);
    find('Canvas/panels/panelPhy')!.active = false;
    await playUntil(() => battle.node.activeInHierarchy && battle.isPlaying, 5, 'the battle again');
    expect(playerInfo.Physical).toBe(0);
    expect(battle.missionLabe!.string).toBe('第2关');
  });
});
