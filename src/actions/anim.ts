/*
 * Plays a skeletal animation on a character as a mission step and decides when the step is over.
 * setDate restores the fields from a record, then upAni either starts the animation and finishes
 * at once, or listens to frame events and finishes at "complete". On that waiting path the events
 * also draw the weapon, play sounds and start presets, both this step's own and those of the
 * action component on actNode. The weapon is hidden at the start of each run, so an earlier
 * animation's weapon does not stay in hand.
 */
import { ArmatureDisplay, type ArmatureEvent } from '../engine/armature';
import { type Node, RecordReader } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';
import { audioMgr } from '../shell/base/audioMgr';
import { action } from './action';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { enumAttr, numberAttr, put, scriptPath } from './scriptAttrs';
import { AniType, runPreset } from './tweenPresets';
import { hideWeapon, showWeapon, WEAPON_ANIMATIONS } from './weaponSlot';

/** Animation names by record value. */
export const AniName = [
  'walk',
  'stand',
  'throw',
  'lever',
  'cry',
  'run',
  'hit',
  'win',
  'give',
  'run_back',
  'run_back_give',
  'run_back_throw',
  'hold',
  'dogPlane',
  'flight',
  'kick',
  'monkeySteal',
  'wingsSpread',
  'thorn',
  'flap',
  'voyeur',
  'legHit',
  'hopping',
  'boxingHit',
  'straight',
  'drop',
  'dig',
  'danceShake',
  'sit',
  'danceWalk',
  'climb',
  'climb_back_stand',
  'climb_back_throw',
  'pull',
  'run_hold',
  'climb_give_up',
  'climb_stand',
  'climb_back',
  'meditate',
  'hitJinGuBang',
  'leverJinGuBang',
  'meditate_throw',
  'walk_take',
  'rest',
  'down',
] as const;
/**
 * Index of 'stand' in AniName. Records store such indexes, so inserting a name earlier in the list
 * would change the meaning of existing records; new names belong at the end.
 */
const STAND = 1;

/** The only animations `anim` waits for (until their "complete" frame event). */
export const WAITING_ANIMATIONS: readonly string[] = [
  'throw',
  'lever',
  'hit',
  'give',
  'hold',
  'legHit',
  'boxingHit',
  'dig',
  'kick',
  'thorn',
  'run_back_throw',
  'climb_give_up',
  'climb_back_throw',
  'hitJinGuBang',
  'leverJinGuBang',
  'meditate_throw',
];

/** Blows that land with a hit sound at "complete": the monk's staff, anyone else's fist. */
const BLOWS: readonly string[] = ['hit', 'legHit', 'boxingHit', 'kick'];
/**
 * Compared with the skeleton data's name in onComplete to choose between the staff and fist
 * sounds.
 */
const MONK_SKELETON = 'Tang_Monk_ske';
const ROTATION_0 = 0;

/** Frame events the animations carry. */
const FrameEvent = { halfway: 'halfway', complete: 'complete', upWeapon: 'upWeapon' } as const;

/** Plays a named skeletal animation on a character, firing presets and sounds at its frame events. */
export class anim extends baseAction {
  /**
   * Only keys holding node paths. Mind the case: aN is the path of actNode, while An is the
   * animation's number and is not listed.
   */
  static readonly pathKeys = ['tG', 'aN', 'hTg', 'cTg'];
  static readonly script = {
    about: `Plays a skeletal animation on a character. The step waits for its "complete" frame event only for ${WAITING_ANIMATIONS.join(', ')}.`,
    attrs: {
      target: 'the character (a node with a skeleton)',
      aniName: `animation: one of ${AniName.join(', ')} (default stand)`,
      isPlayerOver: '"0" or empty: never wait; absent or "1": wait for a waiting animation',
      actNode: 'step node whose action component fires its halfway and complete presets at the frame events',
      halfwayAniType: `preset started at "halfway": one of ${AniType.slice(0, 9).join(', ')}`,
      halfwayAniTarget: 'node of the halfway preset',
      completeAniType: 'preset started at "complete"',
      completeAniTarget: 'node of the complete preset',
      timeScale: 'playback speed (default 1); 0 freezes the first pose and never waits, negative plays backwards',
    },
  };

  target: ArmatureDisplay | null = null;
  aniName = STAND;
  /**
   * On by default, the opposite of action, so records carry iP only to turn waiting off.
   */
  override isPlayerOver = true;
  actNode: Node | null = null;
  halfwayAniType = ROTATION_0;
  halfwayAniTarget: Node | null = null;
  completeAniType = ROTATION_0;
  completeAniTarget: Node | null = null;
  timeScale = 1;

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    // Only the first nine presets can be fired by an animation.
    const presets = AniType.slice(0, 9);
    put(record, 'tG', scriptPath(attrs, 'target'));
    put(record, 'An', enumAttr(attrs, 'aniName', AniName));
    // Only "0" and the empty text turn waiting off. An absent attribute is undefined, matches
    // neither, and leaves iP out, which setDate reads as true.
    if (attrs.isPlayerOver === '0' || attrs.isPlayerOver === '') record.iP = 0;
    put(record, 'aN', scriptPath(attrs, 'actNode'));
    put(record, 'hAt', enumAttr(attrs, 'halfwayAniType', presets));
    put(record, 'hTg', scriptPath(attrs, 'halfwayAniTarget'));
    put(record, 'cAt', enumAttr(attrs, 'completeAniType', presets));
    put(record, 'cTg', scriptPath(attrs, 'completeAniTarget'));
    const ts = numberAttr(attrs, 'timeScale');
    // Speed 1 is the default and is left out, but 0 must be kept: it freezes the pose. The test is
    // therefore against undefined, not for a truthy value.
    if (ts !== undefined && ts !== 1) record.ts = ts;
  }

  /**
   * Leaves out what setDate would restore by default: waiting on, speed 1, absent nodes. A halfway
   * or complete preset number is written only together with its target.
   */
  override getDate(): Record<string, unknown> {
    const rec: Record<string, unknown> = { tG: this.getNodePath(this.target?.node ?? null), An: this.aniName };
    if (!this.isPlayerOver) rec.iP = 0;
    if (this.actNode) rec.aN = this.getNodePath(this.actNode);
    if (this.halfwayAniTarget) {
      rec.hAt = this.halfwayAniType;
      rec.hTg = this.getNodePath(this.halfwayAniTarget);
    }
    if (this.completeAniTarget) {
      rec.cAt = this.completeAniType;
      rec.cTg = this.getNodePath(this.completeAniTarget);
    }
    if (this.timeScale !== 1) rec.ts = this.timeScale;
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    // A node without a skeleton component gives null here, as a missing node does; upAni reports
    // it when the step runs.
    this.target = this.nodeAt(r, 'tG')?.getComponent(ArmatureDisplay) ?? null;
    this.aniName = r.int('An', STAND, AniName.length - 1);
    this.isPlayerOver = r.flag('iP', true);
    this.actNode = this.nodeAt(r, 'aN');
    this.halfwayAniType = r.int('hAt', ROTATION_0, AniType.length - 1);
    this.halfwayAniTarget = this.nodeAt(r, 'hTg');
    this.completeAniType = r.int('cAt', ROTATION_0, AniType.length - 1);
    this.completeAniTarget = this.nodeAt(r, 'cTg');
    this.timeScale = r.num('ts', 1);
    done();
  }

  override startAction(done: () => void): void {
    this.upAni(done);
  }

  /** Entry point of the older step form named "anim". */
  upAni(done: () => void): void {
    const display = this.target;
    // A character may be destroyed between loading the record and running the step. This exit and
    // the next one still call done, so the mission goes on without the animation.
    if (!display?.isValid) {
      this.noEffect('no skeleton to animate');
      done();
      return;
    }
    hideWeapon(display);
    const name = AniName[this.aniName];
    if (!display.armature()?.hasAnimation(name)) {
      this.noEffect(`the skeleton has no animation "${name}"`);
      done();
      return;
    }
    // Set on every run, because the speed belongs to the display and would otherwise carry over
    // from an earlier step.
    display.timeScale = this.timeScale;
    // Steps that do not wait end here. For example, 'walk' finishes at once even with isPlayerOver
    // on, as it is not a waiting animation, and 'throw' does so with isPlayerOver off. No listener
    // for "halfway" or "complete" is added on this path, so their presets and sounds do not run.
    if (this.timeScale === 0 || !this.isPlayerOver || !WAITING_ANIMATIONS.includes(name)) {
      // Subscribes before playing, so an early "upWeapon" event is not missed.
      if (this.timeScale !== 0 && !this.isPlayerOver && WEAPON_ANIMATIONS.includes(name)) this.upWeaponOnce(display);
      display.playAnimation(name, -1);
      done();
      return;
    }
    // Ends the step at the first "complete". The listener is removed before done, so a repeated
    // animation cannot finish the step twice or fire the presets again. Nothing else calls done on
    // this path, so every name in WAITING_ANIMATIONS needs a "complete" event in its skeleton.
    const onEvent = (e: ArmatureEvent) => {
      if (e.name === FrameEvent.complete) {
        display.removeEventListener('frameEvent', onEvent, this);
        done();
        // Runs after done, so anything done starts synchronously comes before these presets and
        // the hit sound.
        this.onComplete(display, name);
      } else if (e.name === FrameEvent.halfway) this.onHalfway(name);
      else if (e.name === FrameEvent.upWeapon) showWeapon(display);
    };
    display.addEventListener('frameEvent', onEvent, this);
    display.playAnimation(name, -1);
  }

  /** Draws the weapon at the next "upWeapon" of an animation the step does not wait for. */
  private upWeaponOnce(display: ArmatureDisplay): void {
    const onEvent = (e: ArmatureEvent) => {
      if (e.name !== FrameEvent.upWeapon) return;
      // Removed at the first match only; other frame events pass through and leave it waiting.
      display.removeEventListener('frameEvent', onEvent, this);
      showWeapon(display);
    };
    display.addEventListener('frameEvent', onEvent, this);
  }

  /**
   * Both sources of presets may fire together: the action on actNode and this step's own target.
   * Their callbacks are empty because the step has already finished. A 'kick' by the monk plays
   * the staff sound at 0.3, by anyone else the fist sound at 0.6; 'hitJinGuBang' is not in BLOWS
   * and plays nothing here.
   */
  private onComplete(display: ArmatureDisplay, name: string): void {
    this.actNode?.getComponent(action)?.completeActive(() => {});
    if (this.completeAniTarget) runPreset(this.completeAniType, this.completeAniTarget, false, () => {});
    if (BLOWS.includes(name)) {
      const monk = display.data?.name === MONK_SKELETON;
      audioMgr.playEffect(monk ? 'gunzi_hit' : 'chuqaundaren', false, monk ? 0.3 : 0.6);
    } else if (name === 'thorn') audioMgr.playEffect('ci', false, 0.3);
  }

  /**
   * Starts the presets without holding up the step, which still ends at "complete". The listener
   * stays on after this event, so an animation with several "halfway" events fires them each time.
   * Digging sounds here and not at "complete".
   */
  private onHalfway(name: string): void {
    this.actNode?.getComponent(action)?.halfwayActive(() => {});
    if (this.halfwayAniTarget) runPreset(this.halfwayAniType, this.halfwayAniTarget, false, () => {});
    if (name === 'dig') audioMgr.playEffect('watu', false, 0.4);
  }
}
