/*
 * Runs a tween preset on a node as one step of a mission, and holds two more presets that an
 * animation step can fire. Script attributes become a compact record in parseXMl, setDate restores
 * the fields from such a record, and getDate writes them back. AIMS ties the record keys to the
 * attribute names for all three presets. startAction runs the main preset; the halfway and
 * complete ones run only when another component calls halfwayActive or completeActive.
 */
import { type Node, RecordReader } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { enumAttr, scriptPath } from './scriptAttrs';
import { AniType, runPreset } from './tweenPresets';

/**
 * Index into AniType, used when a record or script names no preset.
 */
const ROTATION_0 = 0;

/** The three aims of an `action` by their record keys: preset value, node path. */
const AIMS = {
  ani: ['aTy', 'aTg', 'aniType', 'aniTarget'],
  halfway: ['hAt', 'hTg', 'halfwayAniType', 'halfwayAniTarget'],
  complete: ['cAt', 'cTg', 'completeAniType', 'completeAniTarget'],
} as const;

/**
 * Applies a tween preset to a node. An `anim` whose `actNode` carries this
 * component also fires its halfway and complete presets at the animation's
 * frame events.
 */
export class action extends baseAction {
  static readonly pathKeys = ['aTg', 'hTg', 'cTg'];
  static readonly script = {
    about: 'Applies a tween preset to a node (show, hide, blink, wobble, fly away, bounce).',
    attrs: {
      aniType: `preset: one of ${AniType.join(', ')} (default Rotation_0); Scale_0, Bink_1, Jump_0 and Up_Down_0 run on endlessly`,
      aniTarget: 'node the preset runs on; without it the action does nothing',
      halfwayAniType: 'preset an anim with this step node as actNode starts at its "halfway" frame event',
      halfwayAniTarget: 'node of the halfway preset',
      completeAniType: 'preset started at the anim\'s "complete" frame event',
      completeAniTarget: 'node of the complete preset',
      parent: 'path prefix of the three targets in place of nodeMission',
      isPlayerOver: '"1": the step waits for the preset to end (never for an endless one)',
    },
  };

  /**
   * Off unless the record sets iO, so by default the step does not wait for its preset.
   */
  override isPlayerOver = false;
  aniType = ROTATION_0;
  aniTarget: Node | null = null;
  halfwayAniType = ROTATION_0;
  halfwayAniTarget: Node | null = null;
  completeAniType = ROTATION_0;
  completeAniTarget: Node | null = null;

  /**
   * Writes a preset and its target as a pair. With aniTarget given and aniType absent, the record
   * gets aTy 0 and the path in aTg; with aniType alone it gets neither key, since a preset without
   * a node has nothing to run on.
   */
  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    for (const [typeKey, targetKey, typeAttr, targetAttr] of Object.values(AIMS)) {
      const path = scriptPath(attrs, targetAttr, true);
      const type = enumAttr(attrs, typeAttr, AniType);
      if (!path) continue;
      record[typeKey] = type ?? ROTATION_0;
      record[targetKey] = path;
    }
  }

  /**
   * Keeps the pairing of parseXMl: an aim without a node is left out, even if its preset number is
   * set. The iO flag is written in both states, as 1 or 0.
   */
  override getDate(): Record<string, unknown> {
    const rec: Record<string, unknown> = { iO: this.isPlayerOver ? 1 : 0 };
    for (const [[typeKey, targetKey], type, target] of this.aims()) {
      if (!target) continue;
      rec[typeKey] = type;
      rec[targetKey] = this.getNodePath(target);
    }
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.isPlayerOver = r.flag('iO', false);
    // Presets are stored as indexes into AniType, so the last index is the upper limit and a
    // missing key reads as 0.
    const read = (key: string) => r.int(key, ROTATION_0, AniType.length - 1);
    this.aniType = read(AIMS.ani[0]);
    this.aniTarget = this.nodeAt(r, AIMS.ani[1]);
    this.halfwayAniType = read(AIMS.halfway[0]);
    this.halfwayAniTarget = this.nodeAt(r, AIMS.halfway[1]);
    this.completeAniType = read(AIMS.complete[0]);
    this.completeAniTarget = this.nodeAt(r, AIMS.complete[1]);
    done();
  }

  override startAction(done: () => void): void {
    this.startAct(done);
  }

  /** Entry point of the older step form named "action". */
  startAct(done: () => void): void {
    runPreset(this.aniType, this.aniTarget, this.isPlayerOver, done);
  }

  /** The complete preset, by the same waiting rule. */
  completeActive(done: () => void): void {
    runPreset(this.completeAniType, this.completeAniTarget, this.isPlayerOver, done);
  }

  /** The halfway preset; never waits. */
  halfwayActive(done: () => void): void {
    runPreset(this.halfwayAniType, this.halfwayAniTarget, false, done);
  }

  /**
   * Joins the key tuples with the current field values so getDate can treat the three aims alike.
   * It is rebuilt on each call, as the fields change in setDate.
   */
  private aims(): [readonly string[], number, Node | null][] {
    return [
      [AIMS.ani, this.aniType, this.aniTarget],
      [AIMS.halfway, this.halfwayAniType, this.halfwayAniTarget],
      [AIMS.complete, this.completeAniType, this.completeAniTarget],
    ];
  }
}
