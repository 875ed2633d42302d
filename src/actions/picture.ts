import { ArmatureDisplay } from '../engine/armature';
import { RecordReader } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { enumAttr, put, scriptPath } from './scriptAttrs';

/** Facial expressions by record value; each is also the display shown in the face slot. */
export const PicName = [
  'cry',
  'fear',
  'laugh_cry',
  'Lecherous',
  'strabismus',
  'whistle',
  'angry',
  'bad_laugh',
  'happy',
  'encourage',
  'amazed',
] as const;

/** The face slot of every character skeleton, and the armature its displays come from. */
export const FACE_SLOT = 'look';
export const FACE_ARMATURE = 'Armature';

/** Swaps a character's facial expression. */
export class picture extends baseAction {
  static readonly pathKeys = ['t'];
  static readonly script = {
    about: "Swaps a character's facial expression; the step goes on at once.",
    attrs: { target: 'the character', picName: `expression: one of ${PicName.join(', ')} (default cry)` },
  };

  target: ArmatureDisplay | null = null;
  picName = 0;

  /** The expression names by value. */
  static getName(): readonly string[] {
    return PicName;
  }

  /** The value of each expression name. */
  static getType(): Readonly<Record<string, number>> {
    return Object.fromEntries(PicName.map((n, i) => [n, i]));
  }

  /** The name of this action's expression. */
  getCurName(): string {
    return PicName[this.picName];
  }

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    put(record, 'p', enumAttr(attrs, 'picName', PicName));
    put(record, 't', scriptPath(attrs, 'target'));
  }

  override getDate(): Record<string, unknown> {
    return { p: this.picName, t: this.getNodePath(this.target?.node ?? null) };
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.picName = r.int('p', 0, PicName.length - 1);
    this.target = this.nodeAt(r, 't')?.getComponent(ArmatureDisplay) ?? null;
    done();
  }

  override startAction(done: () => void): void {
    this.upAni(done);
  }

  /** Entry point of the older step form named "picture". */
  upAni(done: () => void): void {
    const display = this.target;
    if (display?.isValid && display.armature()) display.replaceSlotDisplay(FACE_SLOT, this.getCurName(), FACE_ARMATURE);
    else this.noEffect('no built skeleton to change the face of');
    done();
  }
}
