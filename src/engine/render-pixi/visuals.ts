import type { Container } from 'pixi.js';
import type { RenderComponent } from '../render/RenderComponent';

/**
 * What draws one render component. The backend creates it on first sight,
 * calls `sync` whenever the component's contentVersion (or the node's
 * size/anchor) changed, and `destroy` when the component goes away. `update`
 * (optional) runs every frame for visuals that animate by themselves. `sync`
 * may replace `display` (a leaf swapped for another kind); the backend then
 * re-inserts it. `display` is placed in the node's space with Pixi's y-down
 * axis: the node's box spans (−anchorX·w, −(1−anchorY)·h) to (+w, +h) from
 * there. The visual sets only the display's position and scale (its
 * placement) and hides it with `renderable`; rotation, skew, pivot, `visible`,
 * alpha and tint are the backend's, which may fold the node's own transform
 * into them when the node has no Container of its own.
 */
export interface PixiVisual {
  readonly display: Container;
  sync(comp: RenderComponent): void;
  update?(comp: RenderComponent): void;
  destroy(): void;
}

export type PixiVisualFactory = (comp: RenderComponent) => PixiVisual;

const factories = new Map<string, PixiVisualFactory>();

/** Registers the visual for a render component kind (see RenderComponent.visualKind). */
export function registerPixiVisual(kind: string, factory: PixiVisualFactory): void {
  factories.set(kind, factory);
}

export function pixiVisualFactory(kind: string): PixiVisualFactory | undefined {
  return factories.get(kind);
}
