// A fixture mission naming every action type (tests/fixtures/everyAction, exported
// with `npm run export-missions -- --src tests/fixtures/everyAction --assets
// tests/fixtures --out tests/fixtures/missionJson`), played in the real main scene:
// the wrong option ends at the revive screen, the revive and the right one win.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionNames } from '../../src/actions/actionRegistry';
import { withMissionRoot } from '../../src/actions/host';
import { ArmatureDisplay } from '../../src/engine/armature';
import { assetManager } from '../../src/engine/assets';
import { captureLog, createScene, director, input, type Node } from '../../src/engine/core';
import { SHOP_ACTIONS } from '../../src/games/shop/shopActions';
import { creatorNode } from '../../src/mission/creatorNode';
import type { NodeRecord } from '../../src/mission/missionDoc';
import { exportMission } from '../../src/mission/missionExport';
import { panelGame } from '../../src/mission/panelGame';
import { playerInfo } from '../../src/player/playerInfo';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import { GroupWait } from '../../src/shell/base/GroupWait';
import type { main } from '../../src/shell/main';
import { exportAll } from '../../tools/export-missions';
import { find, startMain } from '../harness';
import { FIXTURES, useFixtureAssets, waitForLoads, watchMissingAssets } from './harness';

/**
 * Base name of the document in both the export report and the JSON file. The played test picks the
 * same mission by number with Glb.curMission = 12, so the two have to change together.
 */
const DOC = 'mission12';
/** Registered only by tests, or belonging to side games with their own fixtures. */
const NOT_IN_STORIES = new Set(['probe', 'baseCollision', 'baseObj', 'stormAction', ...Object.keys(SHOP_ACTIONS)]);

const panel = (): panelGame => find('Canvas/panels/panelGame')!.getComponent(panelGame)!;
/**
 * Starts from curNodeMission as it is at the time of the call, because a revive replaces the
 * mission tree. A node kept from before the revive belongs to the old tree, so look it up again
 * afterwards.
 */
const inMission = (path: string): Node => panel().curNodeMission!.getChildByPath(`nodeMission/${path}`)!;
/**
 * Takes the last active child of gameUI, so the later panel wins when an earlier one is still
 * active. Answers null while there is no game, no gameUI or no active panel, which lets the waits
 * poll it.
 */
const shownOption = (key: 'A' | 'B') =>
  Glb.game?.gameUI?.children
    .filter((p) => p.active)
    .at(-1)
    ?.getChildByPath(`chosen/chosen${key}`) ?? null;
const shown = (path: string) => !!find(path)?.activeInHierarchy;

/** Builds a document in the authoring mode (both phases) and writes the built tree again. */
async function rewrite(doc: NodeRecord): Promise<NodeRecord> {
  const scene = createScene('s');
  director.runScene(scene);
  let done = false;
  // The group opens with one count of its own, given back by gw.done() below once the completion
  // callback is in place. Without it the build could complete before anything listens.
  const gw = new GroupWait(null, 1);
  const [root, attach] = creatorNode(doc, scene, { gw, source: doc.n, authoring: true });
  gw.complete = () => {
    // Cleared before the second phase runs, so a further completion of the group cannot attach the
    // actions twice.
    gw.complete = null;
    withMissionRoot(root, () => attach(() => (done = true)));
  };
  gw.done();
  await waitForLoads(() => done, 'the build', true);
  // The tree has to be written out while it is alive; destroying it first would leave nothing to
  // export.
  const written = exportMission(root, null);
  root.destroy();
  return written;
}

/**
 * Walks the record tree depth first and passes one set down the recursion, so a type used in
 * several places counts once. Records without `js` or `chs` add nothing.
 */
function typesIn(rec: NodeRecord, out = new Set<string>()): Set<string> {
  for (const a of rec.js ?? []) out.add(a.n);
  for (const c of rec.chs ?? []) typesIn(c, out);
  return out;
}

describe('the every-action fixture mission', () => {
  it("is the exporter's current output and names every action type", async () => {
    const out = mkdtempSync(join(tmpdir(), 'every-action-'));
    try {
      // Has to come before the export, which is handed whatever source the asset manager holds at
      // that moment. The output goes to a temporary folder, so the committed JSON stays untouched
      // for the comparison.
      useFixtureAssets();
      const report = await exportAll({ src: join(FIXTURES, 'everyAction'), out, assets: assetManager.source });
      expect(report).toEqual({ written: [DOC], failed: [] });
      const fresh = readFileSync(join(out, `${DOC}.json`), 'utf8');
      // Compares text, not parsed JSON, so a change in key order or spacing also fails until the
      // fixture is exported again.
      expect(fresh).toBe(readFileSync(join(FIXTURES, 'missionJson', `${DOC}.json`), 'utf8'));
      const named = typesIn(JSON.parse(fresh) as NodeRecord);
      named.add('playAni'); // attached by the builder to every node with a clip
      // A newly registered action type lands in this list until the fixture mission uses it or
      // NOT_IN_STORIES names it.
      expect(actionNames().filter((n) => !named.has(n) && !NOT_IN_STORIES.has(n))).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('writes back what it was built from: each type restores every field its record holds', async () => {
    useFixtureAssets();
    const doc = JSON.parse(readFileSync(join(FIXTURES, 'missionJson', `${DOC}.json`), 'utf8')) as NodeRecord;
    const once = await rewrite(doc);
    // Compares the second writing with the first, not with the file: building and writing again
    // has to reach a fixed point.
    expect(await rewrite(once)).toEqual(once);
  });

  describe('played', () => {
    let ctrl: main;
    let checkAssets: () => void;
    beforeEach(async () => {
      playerInfo.reset();
      // The player data is reset and initialised before the main scene starts, so the scene and
      // the gold count begin from a fresh player and not from the previous test's.
      await new Promise<void>((resolve) => playerInfo.init(resolve));
      await startMain({ fixtures: true });
      ctrl = Glb.gameCtrl!;
      checkAssets = watchMissingAssets();
    });
    // Calling the check here makes a mission that names an unknown asset fail even when its own
    // expectations passed.
    afterEach(() => {
      checkAssets();
      vi.restoreAllMocks();
      resetGlb();
    });

    it('runs every step to the decision: the wrong option fails to the revive screen, the revive and the right option win', async () => {
      const over = vi.spyOn(ctrl, 'showOverPanel');
      const logs = captureLog();
      Glb.curMission = 12;
      ctrl.startGame();
      await waitForLoads(() => !!Glb.game?.curNodeMission && shown('Canvas/panels/panelGame'), 'the mission', true);

      // The coin beside the road: its offer pays 1.5 gold.
      const gold = playerInfo.kvData.gold;
      // The coin can be active while the top mask is still up, so both conditions are awaited
      // before the tap.
      await waitForLoads(() => inMission('coin').activeInHierarchy && !ctrl.isTopMaskShown, 'the coin', true);
      input.tapNode(inMission('coin'));
      await waitForLoads(() => shown('Canvas/panels/panelMissionGold'), 'the gold offer', true);
      input.tapNode(find('Canvas/panels/panelMissionGold/box/getBtn')!);
      expect(playerInfo.kvData.gold).toBe(gold + 1.5);

      // The chip shows and the story waits for it.
      const chip = inMission('chip0');
      await waitForLoads(() => chip.opacity === 255, 'the chip', true);
      input.tapNode(chip);
      expect(playerInfo.getValueByKey('Cassock_0')).toBe('1');

      // The transformation offer, accepted: the monkey wears the new skeleton.
      await waitForLoads(() => shown('Canvas/panels/panelTrySkil'), 'the transformation offer', true);
      input.tapNode(find('Canvas/panels/panelTrySkil/box/acceptBtn')!);
      await waitForLoads(() => !!shownOption('A')?.activeInHierarchy, 'the option panel', true);
      expect(inMission('nodeSun').getComponent(ArmatureDisplay)?.data?.name).toBe('Sage_ske');
      expect(playerInfo.getSessionValue('try1')).toBe('1');

      // Everything before the decision happened.
      expect(inMission('nodeSun').scaleX).toBe(-1);
      expect(inMission('box').opacity).toBe(120);
      expect(inMission('box').angle).toBe(-90);
      expect(ctrl.cameraN!.zoomRatio).toBeCloseTo(1.2, 5);
      expect(inMission('nodeTang').getComponent(ArmatureDisplay)?.getSlot('look')?.displayName).toBe('cry');

      input.tapNode(shownOption('A')!);
      await waitForLoads(() => shown('Canvas/panels/panelRevive'), 'the revive screen', true);
      input.tapNode(find('Canvas/panels/panelRevive/box/videoBtn')!);
      await waitForLoads(() => !!shownOption('B')?.activeInHierarchy, 'the option panel after the revive', true);
      // The slot showed "cry" before the decision. Finding "happy" in the rebuilt tree shows that
      // the revive's own actions ran, not just that the snapshot came back.
      expect(inMission('nodeTang').getComponent(ArmatureDisplay)?.getSlot('look')?.displayName).toBe('happy');

      input.tapNode(shownOption('B')!);
      await waitForLoads(() => over.mock.calls.length > 0, 'the win', true);
      logs.restore();
      // One call with true: the failed option and the revive in between must not have gone through
      // the end screen.
      expect(over.mock.calls).toEqual([[true]]);
      expect(logs.lines.filter((l) => l.level === 'error')).toEqual([]);
    }, 60_000);
  });
});
