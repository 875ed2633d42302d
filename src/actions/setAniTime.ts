/*
 * Moves a node's frame animation to a chosen second of its first clip and finishes within the same
 * call. The time and the node path go from script attributes to a record and from there to the
 * fields that startAction uses.
 */
import { type Node, RecordReader } from '../engine/core';
import { Animation } from '../engine/render';
import type { ActionRecord } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { numberAttr, put, scriptPath } from './scriptAttrs';

/** Sets a frame animation to a point in time. */
export class setAniTime extends baseAction {
  static readonly pathKeys = ['tG'];
  static readonly script = {
    about: "Sets the first clip of a node's frame animation to a time; the step goes on at once.",
    attrs: {
      target: 'node with a frame animation',
      time: 'seconds into the clip (default 0)',
      parent: 'path prefix of target in place of nodeMission',
    },
  };

  target: Node | null = null;
  time = 0;

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    put(record, 't', numberAttr(attrs, 'time'));
    // The last argument lets a parent attribute replace the mission node as prefix: parent "a" and
    // target "b" give "a/b".
    put(record, 'tG', scriptPath(attrs, 'target', true));
  }

  override getDate(): Record<string, unknown> {
    return { t: this.time, tG: this.getNodePath(this.target) };
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.time = r.num('t', 0);
    this.target = this.nodeAt(r, 'tG');
    done();
  }

  override startAction(done: () => void): void {
    // A target that is missing or no longer valid ends up as null here, so it shares the noEffect
    // branch with a node that has no animation or no clip.
    const anim = this.target?.isValid ? this.target.getComponent(Animation) : null;
    const clip = anim?.getClips()[0];
    if (anim && clip) anim.setCurrentTime(this.time, clip.name);
    else this.noEffect('no frame animation to set');
    done();
  }
}
