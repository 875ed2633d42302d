// Mission runtime costs the player waits for: building a 300-node document on a
// first start, copying the built tree on a later start (the cache), and the
// interpreter's own overhead per step. Each is printed as a ratio against a
// plain loop creating the same number of nodes.
import '../src/actions';
import { baseAction } from '../src/actions/baseAction';
import { createScene, director, flushDestroyed, instantiate, Node } from '../src/engine/core';
import { creatorNode } from '../src/mission/creatorNode';
import type { NodeRecord } from '../src/mission/missionDoc';
import { panelGame } from '../src/mission/panelGame';
import { Glb } from '../src/shell/base/Glb';
import { GroupWait } from '../src/shell/base/GroupWait';
import { formatMs, measure } from './stats';

const NODES = 300;
const STEPS = 300;

/** A mission-shaped document: 300 nodes, labels and step actions among them, no assets (so the build is synchronous). */
function document(): NodeRecord {
  const steps: NodeRecord[] = [];
  const props: NodeRecord[] = [];
  let count = 3;
  for (let i = 0; count < NODES; i++, count++) {
    if (i % 3 === 0)
      steps.push({
        n: 'baseAction',
        js: [
          { n: 'check', ic: 1, ck: 'k' },
          { n: 'delayTime', t: '0.1' },
          { n: 'check', ic: 0 },
        ],
      });
    else props.push({ n: `prop${i}`, p: [i, -i], s: [40, 40], sc: [1.1, 1], str: i % 2 ? '悟空' : '', fts: 24 });
  }
  return { n: 'mission', chs: [{ n: 'bg' }, { n: 'nodeMission', chs: [...props, { n: 'progress', chs: steps }] }] };
}

function build(doc: NodeRecord, parent: Node): Node {
  const gw = new GroupWait(null, 1);
  const [root, attach] = creatorNode(doc, parent, { gw, source: 'bench' });
  gw.complete = () => attach(() => {});
  gw.done();
  return root;
}

function plainLoop(parent: Node): Node {
  const root = new Node('mission');
  parent.addChild(root);
  for (let i = 1; i < NODES; i++) {
    const n = new Node(`n${i}`);
    n.setPosition(i, -i);
    root.addChild(n);
  }
  return root;
}

const scene = createScene('bench');
director.runScene(scene);
const doc = document();

/** Destroys a tree now (destruction is deferred to the frame's end otherwise). */
const discard = (n: Node): void => {
  n.destroy();
  flushDestroyed();
};
const baseline = measure(() => discard(plainLoop(scene)), 200, 20);
const fresh = measure(() => discard(build(doc, scene)), 100, 10);
const template = build(doc, scene);
template.removeFromParent();
const cached = measure(
  () => {
    const copy = instantiate(template);
    scene.addChild(copy);
    discard(copy);
  },
  100,
  10,
);

// The interpreter over STEPS steps of one action that finishes at once.
class instant extends baseAction {}
const host = new Node('panelGame');
scene.addChild(host);
host.addChild(new Node('gameUI'));
const panel = host.addComponent(panelGame);
const progress = new Node('progress');
for (let i = 0; i < STEPS; i++) {
  const step = new Node('baseAction');
  step.addComponent(instant);
  progress.addChild(step);
}
panel.curMissionN = progress;
Glb.isSkilChipPanel = false;
const stepping = measure(
  () => {
    panel.curStep = 0;
    panel.chooseN = null;
    panel.execOneStep();
  },
  200,
  20,
);

const ratio = (s: { median: number }) => (s.median / baseline.median).toFixed(1);
console.log(formatMs(`plain loop, ${NODES} nodes`, baseline));
console.log(formatMs(`fresh build of a ${NODES}-node document (both phases)`, fresh, 'well under a frame'));
console.log(`  ×${ratio(fresh)} the plain loop`);
console.log(formatMs(`start from the cache (copy of the built tree)`, cached, 'below the fresh build'));
console.log(`  ×${ratio(cached)} the plain loop, ×${(cached.median / fresh.median).toFixed(2)} the fresh build`);
console.log(formatMs(`interpreter, ${STEPS} one-action steps`, stepping));
console.log(`  ×${ratio(stepping)} the plain loop; ${((stepping.median / STEPS) * 1000).toFixed(2)} µs per step`);
director.reset();
