import { standIn } from '../../tests/standIn';
import { createScene, director, Node } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';
import { Glb } from '../shell/base/Glb';
import type { GamePanel } from '../shell/main';
import type { baseAction } from './baseAction';

/**
 * A running scene holding a mission root ("mission") with its "nodeMission"
 * child, which the game panel stand-in hands out as `curNodeMission`.
 */
export function stage(game: Partial<GamePanel> = {}): { root: Node; mission: Node; step: Node } {
  const scene = createScene('s');
  director.runScene(scene);
  const root = new Node('mission');
  const mission = new Node('nodeMission');
  const step = new Node('baseAction');
  scene.addChild(root);
  root.addChild(mission);
  mission.addChild(step);
  Glb.game = standIn<GamePanel>({ curNodeMission: root, ...game });
  return { root, mission, step };
}

/** A node under `parent` at a position. */
export function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** An action of `type` on `step`, restored from `record`. */
export function restored<T extends baseAction>(step: Node, type: new () => T, record: Omit<ActionRecord, 'n'>): T {
  const action = step.addComponent(type);
  action.setDate({ n: 'test', ...record }, () => {});
  return action;
}
