// A test-only step action: records its tag when started and can set the
// background speed, camera zoom and camera target the way the camera and
// background actions do, so the revive snapshot has something to restore;
// with "follow" it becomes the opening camera target when it is built.
import { registerAction } from '../../src/actions/actionRegistry';
import { baseAction } from '../../src/actions/baseAction';
import { missionCamera } from '../../src/actions/camera';
import { gameHost } from '../../src/actions/host';
import { RecordReader } from '../../src/engine/core';
import type { ActionRecord } from '../../src/mission/missionDoc';
import { Glb } from '../../src/shell/base/Glb';

export const started: string[] = [];

export class probe extends baseAction {
  tag = '';
  bg: number | null = null;
  zoom: number | null = null;
  cam = '';

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.tag = r.text('tag', '');
    this.bg = r.has('bg') ? r.num('bg', 0) : null;
    this.zoom = r.has('zoom') ? r.num('zoom', 1) : null;
    this.cam = r.text('cam', '');
    // As the camera action does while a mission is built: the first one sets the opening target.
    const follow = missionCamera();
    if (follow && !follow.target && r.flag('follow', false)) follow.setTarget(this.node);
    done();
  }

  override getDate(): Record<string, unknown> {
    return { tag: this.tag };
  }

  override startAction(done: () => void): void {
    started.push(this.tag);
    const game = gameHost();
    const camera = Glb.gameCtrl?.cameraN;
    if (game && this.bg !== null) game.bgSpeed = this.bg;
    if (camera && this.zoom !== null) camera.zoomRatio = this.zoom;
    if (game && this.cam) {
      missionCamera()?.setTarget(this.getNodeByPath(this.cam));
      game.oldCamearName = this.cam;
    }
    done();
  }
}

registerAction('probe', probe);
