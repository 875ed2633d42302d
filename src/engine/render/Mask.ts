import { Component } from '../core/Component';

/** Clips the node's children to its box, both in drawing and in touch hit tests. */
export class Mask extends Component {
  override onEnable(): void {
    this.node.clipChildren = true;
  }
  override onDisable(): void {
    this.node.clipChildren = false;
  }
}
