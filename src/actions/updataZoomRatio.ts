/*
 * Tweens the `zoomRatio` of the mission camera's node to a set value. The script attributes are
 * stored under the short keys `z` and `t`, `setDate` reads them into fields, and `startAction`
 * hands over to `startUpCamera`. A ratio must be above 0, which is checked both on parsing and on
 * loading.
 */
import { MalformedRecord, RecordReader } from '../engine/core';
import { tween } from '../engine/tween';
import type { ActionRecord } from '../mission/missionDoc';
import { Glb } from '../shell/base/Glb';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { numberAttr, put } from './scriptAttrs';

/** Zooms the mission camera. */
export class updataZoomRatio extends baseAction {
  static readonly script = {
    about: 'Zooms the mission camera (1 = no zoom, 2 = twice as large) over a time.',
    attrs: {
      zoomRatio: 'zoom ratio, above 0 (default 1)',
      time: 'seconds of the zoom (default 0: at once)',
      isPlayerOver: '"1": the step waits for the end of the zoom',
    },
  };

  zoomRatio = 1;
  time = 0;

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    const z = numberAttr(attrs, 'zoomRatio');
    // The negated comparison also refuses NaN, which `z <= 0` would let through. An absent
    // attribute skips the check, and a record without `z` loads as 1.
    if (z !== undefined && !(z > 0)) throw new MalformedRecord(`zoomRatio "${attrs.zoomRatio}" must be above 0`);
    put(record, 'z', z);
    put(record, 't', numberAttr(attrs, 'time'));
  }

  override getDate(): Record<string, unknown> {
    return { iO: this.isPlayerOver ? 1 : 0, z: this.zoomRatio, t: this.time };
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.isPlayerOver = r.flag('iO', false);
    this.zoomRatio = r.num('z', 1);
    if (!(this.zoomRatio > 0)) r.fail('z', 'a zoom ratio above 0');
    this.time = r.num('t', 0);
    done();
  }

  override startAction(done: () => void): void {
    this.startUpCamera(done);
  }

  startUpCamera(done: () => void): void {
    // Both paths below end in `finish` and not in `done`, because the choice between waiting and
    // going on at once is made here.
    const finish = this.doneFirst(this.isPlayerOver, done);
    const view = Glb.gameCtrl?.cameraN;
    if (!view?.isValid) {
      this.noEffect('no mission camera to zoom');
      finish();
      return;
    }
    tween(view).to(this.time, { zoomRatio: this.zoomRatio }).call(finish).start();
  }
}
