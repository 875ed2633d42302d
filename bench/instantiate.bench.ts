// Copying a 1,000-node template: the revive snapshot and the built-mission cache
// do this while the player waits, so it has to stay far below a frame.
import { Component, instantiate, Node, Vec2 } from '../src/engine/core';
import { formatMs, measure } from './stats';

class Mover extends Component {
  speed = 3;
  target: Node | null = null;
  path: Vec2[] = [new Vec2(1, 2), new Vec2(3, 4)];
  onArrive: (() => void) | null = null;
}

class Link extends Component {
  peer: Mover | null = null;
  config = { label: 'x', weight: 2, nodes: [] as Node[] };
}

// A per-instance handler rather than an arrow-function field: tsx wraps every
// such closure in a naming helper, which would make the bench measure tsx.
const arrive = (): void => {};

function build(): Node {
  const root = new Node('root');
  let count = 1;
  const level = (parent: Node, depth: number): void => {
    for (let i = 0; i < 10 && count < 1000; i++) {
      const n = new Node(`n${count++}`);
      n.setPosition(i, depth);
      parent.addChild(n);
      const mover = n.addComponent(Mover);
      mover.target = parent;
      mover.onArrive = arrive;
      const link = n.addComponent(Link);
      link.peer = mover;
      link.config.nodes.push(n, root);
      if (depth < 3) level(n, depth + 1);
    }
  };
  level(root, 0);
  return root;
}

const tree = build();
let size = 0;
tree.walk(() => {
  size++;
});
const s = measure(() => instantiate(tree), 100, 20);
console.log(formatMs(`instantiate ${size} nodes, 2 components each`, s, '< 2 ms'));
