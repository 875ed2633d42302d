import type { Container } from 'pixi.js';
import type { RenderComponent } from '../render/RenderComponent';

/**
 * What draws one render component inside its node's Container. The backend
 * creates it on first sight, adds `display` as the node container's first
 * child, calls `sync` whenever the component's contentVersion (or the node's
 * size/anchor/colour) changed, and `destroy` when the component goes away.
 * `update` (optional) runs every frame for visuals that animate by themselves.
 * The backend tints `display` with the node's colour (Pixi passes a
 * container's tint on to its children). `sync` may replace `display` (a leaf
 * swapped for another kind); the backend then re-inserts it. `display` is
 * placed in the node's space with Pixi's y-down axis: the node's box spans
 * (−anchorX·w, −(1−anchorY)·h) to (+w, +h) from there.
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
