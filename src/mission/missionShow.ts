import { Component, instantiate, type Node } from '../engine/core';
import type { Label } from '../engine/render';

/** Distance between pip centres in the row. */
const PIP_SPACING = 56;

/** The decision progress display: one pip per decision, lit up to the counter, between two mission numbers. */
export class missionShow extends Component {
  /** The row of pips; its first child is the pip template. */
  contont: Node | null = null;
  /** This mission's number and the next. */
  label: Label[] = [];
  /** The two end markers. */
  missionN: Node[] = [];
  /** The pip count laid out last. */
  All = 0;

  setMission(n: number): void {
    if (this.label[0]) this.label[0].string = String(n);
    if (this.label[1]) this.label[1].string = String(n + 1);
  }

  /** Lights the first `lit` of `total` pips; a changed total lays the row out again and places the end markers. */
  setPro(lit: number, total: number): void {
    const row = this.contont;
    if (!row || row.children.length === 0) return;
    while (row.children.length < total) row.addChild(instantiate(row.children[0]));
    row.children.forEach((pip, i) => {
      const show = pip.getChildByName('show');
      if (show) show.active = lit > i;
    });
    if (total === this.All) {
      this.node.opacity = 255;
      return;
    }
    this.All = total;
    const shown = row.children.slice(0, total);
    row.children.forEach((pip, i) => {
      pip.active = i < total;
    });
    shown.forEach((pip, i) => {
      pip.x = (i - (total - 1) / 2) * PIP_SPACING;
    });
    row.width = total * PIP_SPACING;
    this.scheduleOnce(() => {
      const [left, right] = this.missionN;
      const half = row.width / 2;
      if (left) {
        left.x = -half;
        left.active = true;
      }
      if (right) {
        right.x = half;
        right.active = true;
      }
      this.node.opacity = 255;
    }, 0.1);
  }
}
