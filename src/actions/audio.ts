/*
 * Plays or stops one named sound as a step that never waits. `parseXMl` packs script attributes
 * into a short record, `setDate` restores the fields from it and `getDate` writes them back.
 * `startAction` then hands the fields to `audioMgr` and calls `done` straight away, even when the
 * record asks for a waiting action, since `isPlayerOver` is not read here.
 */
import { RecordReader } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';
import { audioMgr } from '../shell/base/audioMgr';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { numberAttr } from './scriptAttrs';

/** Starts or stops a sound by name. */
export class audio extends baseAction {
  static readonly script = {
    about: 'Starts or stops a sound of the sound folder; the step goes on at once.',
    attrs: {
      name: 'sound name (a file of the sound folder without extension)',
      isPlay: '"1" plays; anything else, or absent, stops the sound',
      isLoop: '"1" loops',
      volume: '0 to 1 (default 1)',
    },
  };
  static readonly assetKeys = [{ key: 'a', bundle: 'resources', folder: 'sound/' }];

  isLoop = false;
  isPlay = true;
  volume = 1;
  audioName = '';

  /**
   * `p` and `l` are written every time, so the `p` default of true in `setDate` applies only to
   * records made elsewhere. A volume of 1 is left out because `setDate` fills it in again.
   */
  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    record.a = attrs.name ?? '';
    record.p = attrs.isPlay === '1' ? 1 : 0;
    record.l = attrs.isLoop === '1' ? 1 : 0;
    const v = numberAttr(attrs, 'volume');
    if (v !== undefined && v !== 1) record.v = v;
  }

  override getDate(): Record<string, unknown> {
    const rec: Record<string, unknown> = { a: this.audioName, p: this.isPlay ? 1 : 0, l: this.isLoop ? 1 : 0 };
    if (this.volume !== 1) rec.v = this.volume;
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.audioName = r.text('a', '');
    this.isPlay = r.flag('p', true);
    this.isLoop = r.flag('l', false);
    this.volume = r.num('v', 1);
    done();
  }

  override startAction(done: () => void): void {
    this.play(done);
  }

  play(done: () => void): void {
    // An empty name only logs a warning; `done` below still runs, so the mission cannot stall
    // here.
    if (!this.audioName) this.noEffect('no sound named');
    else if (this.isPlay) audioMgr.setResumeEffect(this.audioName, this.isLoop, this.volume);
    else audioMgr.setStopEffect(this.audioName);
    done();
  }
}
