import { Component } from './Component';
import { DESIGN_HEIGHT, DESIGN_WIDTH, view } from './view';

/**
 * Makes a background fill the whole visible screen at every aspect ratio: the
 * node keeps its picture's proportions and is scaled up until it covers the
 * screen, the overflow cut off at the edges (never stretched, never banded).
 * The node's parent sits centred on the screen, as a screen's root does.
 */
export class Cover extends Component {
  /** The picture's own size, in design units. */
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  /** Which part stays when the picture is cut top and bottom: 0 keeps the bottom (the ground), 0.5 the middle, 1 the top. */
  alignY = 0.5;

  override onLoad(): void {
    view.on('resize', this.fit, this);
    this.fit();
  }

  override onDestroy(): void {
    view.targetOff(this);
  }

  fit(): void {
    const visible = view.visibleSize;
    this.node.setContentSize(this.width, this.height);
    const scale = Math.max(visible.width / this.width, visible.height / this.height);
    this.node.setScale(scale);
    this.node.setPosition(0, (this.height * scale - visible.height) * (0.5 - this.alignY));
  }
}
