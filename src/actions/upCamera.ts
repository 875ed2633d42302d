import { type Node, RecordReader } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { missionCamera } from './camera';
import { gameHost } from './host';
import { put, scriptPath } from './scriptAttrs';

/** Makes the camera follow another node. */
export class upCamera extends baseAction {
  static readonly pathKeys = ['t'];
  static readonly script = {
    about:
      'Makes the camera follow a node (100 units ahead of it); the step goes on at once. The first upCamera of a mission also sets the camera the mission opens with.',
    attrs: { target: 'node to follow' },
  };

  target: Node | null = null;

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    put(record, 't', scriptPath(attrs, 'target'));
  }

  override getDate(): Record<string, unknown> {
    return { t: this.getNodePath(this.target) };
  }

  override setDate(record: ActionRecord, done: () => void): void {
    this.target = this.nodeAt(new RecordReader(record), 't');
    // The game panel clears the camera before it builds: the first of these sets the opening view.
    const cam = missionCamera();
    if (cam && !cam.target && this.target) cam.setTarget(this.target);
    done();
  }

  override startAction(done: () => void): void {
    this.setCamera(done);
  }

  /** Entry point of the older step form named "upCamera". */
  setCamera(done: () => void): void {
    const game = gameHost();
    if (game) game.oldCamearName = this.target ? this.getNodePath(this.target) : null;
    missionCamera()?.setTarget(this.target);
    done();
  }
}
