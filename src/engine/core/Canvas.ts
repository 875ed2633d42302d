import { Component } from './Component';
import { view } from './view';

/**
 * The scene's screen root: sized to the visible design area and centred on it,
 * so children positioned around (0, 0) sit at the middle of the screen.
 */
export class Canvas extends Component {
  /** The canvas of the running scene. */
  static instance: Canvas | null = null;

  override onLoad(): void {
    Canvas.instance = this;
    view.on('resize', this.fit, this);
    this.fit();
  }

  override onDestroy(): void {
    view.targetOff(this);
    if (Canvas.instance === this) Canvas.instance = null;
  }

  fit(): void {
    const size = view.visibleSize;
    this.node.setContentSize(size.width, size.height);
    this.node.setAnchorPoint(0.5, 0.5);
    this.node.setPosition(size.width / 2, size.height / 2);
  }
}
