import { choose } from '../actions/choose';
import type { FontAsset } from '../engine/assets';
import { JsonAsset } from '../engine/assets';
import { type Component, isRecord, type Node, nestingProblem } from '../engine/core';
import { Glb } from '../shell/base/Glb';
import { GroupWait } from '../shell/base/GroupWait';
import { type MissionLook, substituteMission } from './checkData';
import { creatorNode } from './creatorNode';
import { loadAssetByPath } from './missionAssets';
import { MAX_DOCUMENT_DEPTH, MissionBundle, MissionNode, PROGRESS_PATH } from './missionDoc';
import { slideCardIn } from './titleCard';

/** What building a mission needs of the game panel. */
export interface MissionBuildHost {
  missionP: Node | null;
  interlude: Node | null;
  curNodeMission: Node | null;
  allChooseStep: number;
  gw: GroupWait | null;
  readonly gameFont: FontAsset | null;
  missionLook(): MissionLook;
  interludeAction(chapter: unknown, cb: (root: Node) => void, root: Node): void;
  /** The document could not be had or is not a mission: give up the start. */
  missionLoadFailed(doc: string, why: string): void;
}

/** Hands over a mission document (not yet copied), or an error text. */
export type DocumentSource = (cb: (doc: unknown, error: string | null) => void) => void;

/** The shipped source: the JSON asset of that name in bundle "missionJson". */
export function missionJsonSource(doc: string): DocumentSource {
  return (cb) =>
    loadAssetByPath(MissionBundle.docs, doc, JsonAsset, (asset) =>
      asset ? cb(asset.json, null) : cb(null, `no document "${doc}" in ${MissionBundle.docs}`),
    );
}

/** Why a document cannot be walked at all (too deep, or a cycle), or null. */
export function documentProblem(doc: unknown): string | null {
  const problem = nestingProblem(doc, MAX_DOCUMENT_DEPTH);
  return problem && `the document cannot be read: ${problem}`;
}

/** Why a document cannot be played as a mission, or null when its root has "nodeMission" with "progress". */
export function missionShapeProblem(doc: unknown): string | null {
  const unreadable = documentProblem(doc);
  if (unreadable) return unreadable;
  if (!isRecord(doc)) return 'the document is not a node record';
  const child = (rec: Record<string, unknown>, name: string) =>
    (Array.isArray(rec.chs) ? rec.chs : []).find((c): c is Record<string, unknown> => isRecord(c) && c.n === name);
  const mission = child(doc, MissionNode.mission);
  if (!mission) return `its root has no "${MissionNode.mission}"`;
  if (!child(mission, MissionNode.progress)) return `"${MissionNode.mission}" has no "${MissionNode.progress}"`;
  return null;
}

/** Every `choose` on a step node counts as one decision (progress pips). */
export function isDecision(comp: Component, node: Node): boolean {
  return comp instanceof choose && node.name === MissionNode.step;
}

/** Decision steps of a built mission: every `choose` on a node named "baseAction" under its step list. */
export function countDecisions(root: Node): number {
  const progress = root.getChildByPath(PROGRESS_PATH);
  let count = 0;
  progress?.walk((n) => {
    if (n.name === MissionNode.step) count += n.getComponents(choose).length;
  });
  return count;
}

/** Wraps the steps of one start; `fail` gives the start up, at most once. */
export interface StartGuard {
  guard: <A extends unknown[]>(step: (...args: A) => void) => (...args: A) => void;
  fail: (why: string) => void;
}

/**
 * Every step of a start runs behind `guard`: whatever a step throws, wherever,
 * the start is given up through `giveUp` (the bad-document path: hint, stamina
 * back, mask released), once; steps after that do nothing.
 */
export function startGuard(giveUp: (why: string) => void): StartGuard {
  let failed = false;
  const fail = (why: string): void => {
    if (failed) return;
    failed = true;
    giveUp(why);
  };
  const guard =
    <A extends unknown[]>(step: (...args: A) => void) =>
    (...args: A): void => {
      if (failed) return;
      try {
        step(...args);
      } catch (err) {
        fail(`the start failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    };
  return { guard, fail };
}

/**
 * Loads, copies, substitutes, builds and attaches a mission under the panel's
 * mission layer, joined with the chapter title card; then the card's exit runs
 * with `cb`. With `waitForCard` off (authoring mode) the card's exit runs as
 * soon as the mission is attached, cutting its hold short.
 */
export function importMission(
  host: MissionBuildHost,
  doc: string,
  source: DocumentSource,
  chapter: unknown,
  cb: (root: Node) => void,
  waitForCard = true,
): void {
  const { guard, fail } = startGuard((why) => host.missionLoadFailed(doc, why));
  source(
    guard((json, error) => {
      const problem = error ?? missionShapeProblem(json);
      if (problem) {
        fail(problem);
        return;
      }
      const layer = host.missionP;
      if (!layer?.isValid) {
        fail('the game panel has no mission layer');
        return;
      }
      const copy = Glb.deepClone(json);
      layer.opacity = 0;
      substituteMission(copy, host.missionLook());
      const gw = new GroupWait(null, 1);
      host.gw = gw;
      const [root, attach] = creatorNode(copy, layer, {
        gw,
        source: doc,
        font: host.gameFont,
        onAttached: (comp, node) => {
          if (isDecision(comp, node)) host.allChooseStep++;
        },
      });
      host.curNodeMission = root;
      Glb.overFlag = null;
      const join = new GroupWait(
        guard(() => {
          // A later start, a return or a failed load threw this tree away while it was
          // being built: its card exit would cut short the card of whatever came next.
          if (!root.isValid) return;
          layer.opacity = 255;
          const mission = root.getChildByName(MissionNode.mission);
          if (mission) mission.active = false;
          host.interludeAction(chapter, guard(cb), root);
        }),
        waitForCard ? 2 : 1,
      );
      if (host.interlude) slideCardIn(host.interlude, waitForCard ? () => join.done() : () => {});
      else if (waitForCard) join.done();
      gw.complete = guard(() => {
        gw.complete = null;
        attach(guard(() => join.done()));
      });
      gw.done();
    }),
  );
}
