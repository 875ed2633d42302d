import type { Node } from '../engine/core';
import { RecordReader } from '../engine/core';
import { type ActionRecord, MissionNode } from '../mission/missionDoc';
import { actionClass, type ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { gameHost } from './host';

/** What `delay` needs of a collectable chip. */
interface Tappable {
  /** Makes the chip tappable and shows its pointing hand. */
  onEvent(): void;
}

/** Waits until the player taps the referenced chip; the chip's collection completes the game panel's `delayCb`. */
export class delay extends baseAction {
  static readonly script = {
    about: 'Waits until the player taps a chip: the chip (a node with a chip component) becomes tappable and points at itself.',
    attrs: {
      target: 'the chip node',
    },
  };
  static readonly pathKeys = ['tg'];
  target: Node | null = null;

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    if (attrs.target) record.tg = `${MissionNode.mission}/${attrs.target}`;
  }

  override getDate(): Record<string, unknown> {
    return this.target ? { tg: this.getNodePath(this.target) } : {};
  }

  override setDate(record: ActionRecord, done: () => void): void {
    this.target = this.nodeAt(new RecordReader(record), 'tg');
    done();
  }

  override startAction(done: () => void): void {
    const chipClass = actionClass('chip');
    const chip =
      chipClass && this.target?.isValid ? (this.target.getComponent(chipClass) as unknown as Partial<Tappable> | null) : null;
    const game = gameHost();
    if (!game || typeof chip?.onEvent !== 'function') {
      done();
      return;
    }
    game.delayCb = done;
    chip.onEvent();
  }
}
