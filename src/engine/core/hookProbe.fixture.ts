import { Component } from './Component';

/** Every hook a probe saw, as "hook node", oldest first. */
export const probeCalls: string[] = [];

/** Test component that records each lifecycle hook into `probeCalls`. */
export class Probe extends Component {
  override onLoad() {
    probeCalls.push(`load ${this.node.name}`);
  }
  override onEnable() {
    probeCalls.push(`enable ${this.node.name}`);
  }
  override onDisable() {
    probeCalls.push(`disable ${this.node.name}`);
  }
  override start() {
    probeCalls.push(`start ${this.node.name}`);
  }
  override update() {
    probeCalls.push(`update ${this.node.name}`);
  }
  override lateUpdate() {
    probeCalls.push(`late ${this.node.name}`);
  }
  override onDestroy() {
    probeCalls.push(`destroy ${this.node.name}`);
  }
}
