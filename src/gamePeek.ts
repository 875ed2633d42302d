// The read-only peek browser tests and benches use on either entry (page or mini-game runtime).
import { DirectorEvent, director, type Node, view } from './engine/core';
import { Label } from './engine/render';
import { load } from './shell/load';

export interface GamePeek {
  scene(): string;
  progress(): number;
  /** Whether frames are held back while a screen's pictures arrive. */
  framesHeld(): boolean;
  /** Whether the node at a scene path is shown, its centre in CSS pixels and its own opacity. */
  node(path: string): { shown: boolean; x: number; y: number; opacity: number } | null;
  /** As `node`, but where siblings share a name the last shown one is taken (a mission's later option panels). */
  shownNode(path: string): { shown: boolean; x: number; y: number; opacity: number } | null;
  /** The text of the label at a scene path, or null. */
  text(path: string): string | null;
}

/** The peek; call before the boot scene loads, so the boot's progress is kept. */
export function gamePeek(): GamePeek {
  // The boot hands over in the same call that earns its last percent, so keep its script to read afterwards.
  let boot: load | null = null;
  director.on(DirectorEvent.SCENE_LAUNCHED, (scene: Node) => {
    boot = scene.getChildByName('Canvas')?.getComponent(load) ?? boot;
  });
  const peek = (n: Node | null | undefined) =>
    n ? { shown: n.activeInHierarchy, opacity: n.opacity, ...view.designToFrame(n.getScreenCentre()) } : null;
  return {
    scene: () => director.getScene()?.name ?? '',
    progress: () => boot?.curPro ?? -1,
    framesHeld: () => director.framesHeld,
    node: (path) => peek(director.getScene()?.getChildByPath(path)),
    text: (path) => director.getScene()?.getChildByPath(path)?.getComponent(Label)?.string ?? null,
    shownNode: (path) => {
      let n: Node | null | undefined = director.getScene();
      for (const name of path.split('/')) {
        const same: Node[] = n?.children.filter((c) => c.name === name) ?? [];
        n = same.filter((c) => c.active).at(-1) ?? same[0];
      }
      return peek(n);
    },
  };
}
