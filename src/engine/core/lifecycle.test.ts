/*
 * Pins down when component hooks run as nodes are activated, moved, destroyed or fail. Probe
 * components record their hook calls in one shared list, and each test changes the tree or ticks
 * the director, then takes the recorded calls and compares them in exact order. Taking the calls
 * also empties the list, so each comparison covers only what happened since the previous one. A
 * new scene is made the running one before every test, and nodes become active by being attached
 * to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { createScene, director } from './Director';
import { Probe, probeCalls } from './hookProbe.fixture';
import { captureLog } from './log';
import { Node } from './Node';

/**
 * The same array object that the fixture exports, so it has to be emptied in place.
 */
const calls = probeCalls;

const frame = () => director.tick(1 / 60);

/** Takes the calls recorded so far and clears them. */
function drain(): string[] {
  // splice removes and returns all the entries while the array itself stays the one that hooks
  // push to.
  return calls.splice(0);
}

/**
 * The probe is added before the node is attached, so under an active parent the load and enable
 * calls are recorded inside addChild. Without a parent nothing is recorded yet.
 */
function probed(name: string, parent?: Node): Node {
  const n = new Node(name);
  n.addComponent(Probe);
  parent?.addChild(n);
  return n;
}

let scene: Node;
beforeEach(() => {
  calls.length = 0;
  scene = createScene('s');
  director.runScene(scene);
});

describe('activation', () => {
  it('loads once and enables or disables on every change of active in hierarchy', () => {
    const parent = probed('p', scene);
    const child = probed('c', parent);
    expect(drain()).toEqual(['load p', 'enable p', 'load c', 'enable c']);

    // Each line changes one flag. Turning the parent off next disables only p, because c is
    // already inactive, and turning it back on enables only p. Only then does the child's own flag
    // bring c back, without a second load.
    child.active = false;
    parent.active = false;
    parent.active = true;
    child.active = true;
    parent.active = false;
    expect(drain()).toEqual(['disable c', 'disable p', 'enable p', 'enable c', 'disable p', 'disable c']);

    // The parent is inactive at this point, so the child's flag does not change whether it is
    // active in hierarchy.
    child.active = false;
    child.active = true;
    expect(drain()).toEqual([]);
  });

  it('starts each component once, on the frame after it is enabled, before any update', () => {
    probed('a', scene);
    frame();
    const b = probed('b', scene);
    // Deactivated before its first frame, so b has loaded and been enabled but its start is still
    // owed.
    b.active = false;
    expect(drain()).toEqual(['load a', 'enable a', 'start a', 'update a', 'late a', 'load b', 'enable b', 'disable b']);

    frame();
    // The frame above passed without a start for b; the owed start comes in the next frame, ahead
    // of that frame's updates.
    b.active = true;
    frame();
    expect(drain()).toEqual(['update a', 'late a', 'enable b', 'start b', 'update a', 'update b', 'late a', 'late b']);
  });

  it('gives a component enabled during updates no lateUpdate before its start', () => {
    class Spawner extends Component {
      override update() {
        // The name check keeps this to one spawned child, although update runs in both frames.
        if (!this.node.getChildByName('late')) probed('late', this.node);
      }
    }
    scene.addComponent(Spawner);
    frame();
    expect(drain()).toEqual(['load late', 'enable late']);
    frame();
    expect(drain()).toEqual(['start late', 'update late', 'late late']);
  });

  it('loads and enables a component added to an active node at once', () => {
    const n = new Node('n');
    scene.addChild(n);
    n.addComponent(Probe);
    expect(drain()).toEqual(['load n', 'enable n']);
  });

  it('runs nothing for a component enabled on an inactive node until the node activates', () => {
    const n = new Node('n');
    n.active = false;
    scene.addChild(n);
    const p = n.addComponent(Probe);
    p.enabled = false;
    // Toggling the component alone must not load it, since its node is not active in hierarchy.
    p.enabled = true;
    frame();
    expect(drain()).toEqual([]);
    n.active = true;
    expect(drain()).toEqual(['load n', 'enable n']);
  });

  it('leaves a disabled component unloaded until it is enabled', () => {
    const n = new Node('n');
    n.addComponent(Probe).enabled = false;
    scene.addChild(n);
    expect(drain()).toEqual([]);
    // The first enable also triggers the load that was held back while the component was disabled.
    n.getComponent(Probe)!.enabled = true;
    expect(drain()).toEqual(['load n', 'enable n']);
  });

  it('runs every onLoad of an activated subtree before any onEnable, in tree order', () => {
    const root = new Node('root');
    probed('a', root);
    // The inner call runs first, so a2 joins root after a, and b becomes a child of a2.
    probed('b', probed('a2', root));
    // Added last, yet root still comes first in both passes, because order follows the tree and
    // not the time of adding.
    root.addComponent(Probe);
    scene.addChild(root);
    expect(drain()).toEqual(['load root', 'load a', 'load a2', 'load b', 'enable root', 'enable a', 'enable a2', 'enable b']);
  });

  it('skips the enable of a node an earlier onLoad deactivated', () => {
    class Hider extends Component {
      override onLoad() {
        // The child's probe is already collected when this runs, but activateTree checks each
        // component again before loading it, so it gets neither onLoad nor onEnable.
        this.node.getChildByName('hidden')!.active = false;
      }
    }
    const root = new Node('root');
    root.addComponent(Hider);
    probed('hidden', root);
    scene.addChild(root);
    expect(drain()).toEqual([]);
  });
});

describe('re-parenting', () => {
  it('keeps components enabled when moving between active parents', () => {
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    scene.addChild(b);
    const n = probed('n', a);
    drain();
    // The node still has its old parent here; a move between active parents must not show up as a
    // disable and an enable.
    b.addChild(n);
    expect(drain()).toEqual([]);
    expect(n.parent).toBe(b);
  });

  it.each([
    ['active → inactive parent', true, false, ['disable n']],
    ['inactive → active parent', false, true, ['load n', 'enable n']],
    ['inactive → inactive parent', false, false, []],
  ])('%s', (_label, fromOn, toOn, expected) => {
    const from = new Node('from');
    const to = new Node('to');
    from.active = fromOn;
    to.active = toOn;
    scene.addChild(from);
    scene.addChild(to);
    const n = probed('n', from);
    // Under an active source the node has already recorded its load and enable; clearing them
    // leaves only what the move causes.
    if (fromOn) drain();
    n.setParent(to);
    expect(drain()).toEqual(expected);
    expect(n.activeInHierarchy).toBe(toOn);
  });

  it('disables a subtree taken out of the scene and enables it again when put back', () => {
    const n = probed('n', scene);
    probed('c', n);
    drain();
    n.removeFromParent();
    expect([n.activeInHierarchy, drain()]).toEqual([false, ['disable n', 'disable c']]);
    scene.addChild(n);
    expect(drain()).toEqual(['enable n', 'enable c']);
  });
});

describe('destruction', () => {
  it('invalidates at once and runs onDestroy children first at the end of the frame', () => {
    const p = probed('p', scene);
    const c = probed('c', p);
    frame();
    drain();

    // Destruction has two stages: the node turns invalid and its subtree is disabled now, while
    // onDestroy and the detaching wait for the end of the frame.
    p.destroy();
    expect([p.isValid, p.activeInHierarchy, p.parent]).toEqual([false, false, scene]);
    expect(drain()).toEqual(['disable p', 'disable c']);

    frame();
    expect(drain()).toEqual(['destroy c', 'destroy p']);
    expect([p.parent, c.isValid, scene.children.length]).toEqual([null, false, 0]);
    expect(p.destroy()).toBe(false);
  });

  it('is safe from inside updates: a node destroyed there is not updated again', () => {
    class Killer extends Component {
      override update() {
        calls.push('killer');
        // The victim comes after the killer in the tree, so it is destroyed after its start but
        // before its first update.
        this.node.parent?.getChildByName('victim')?.destroy();
        this.node.destroy();
      }
    }
    probed('first', scene);
    scene.addChild(new Node('killer'));
    scene.children[1].addComponent(Killer);
    probed('victim', scene);
    drain();
    frame();
    frame();
    expect(drain()).toEqual([
      'start first',
      'start victim',
      'update first',
      'killer',
      'disable victim',
      'late first',
      'destroy victim',
      'update first',
      'late first',
    ]);
  });

  it('runs no onDestroy for components that never loaded', () => {
    const n = new Node('n');
    n.addComponent(Probe);
    scene.addChild(n);
    // Never attached to the scene, so its probe has not loaded and destroyNow skips its onDestroy.
    const never = probed('never');
    n.destroy();
    never.destroy();
    frame();
    expect(drain()).toEqual(['load n', 'enable n', 'disable n', 'destroy n']);
  });

  it('removes a single component at once', () => {
    const n = probed('n', scene);
    const p = n.getComponent(Probe)!;
    drain();
    // Unlike a node, a component runs onDisable and onDestroy straight away, with no frame in
    // between.
    p.destroy();
    expect([drain(), n.components.length, p.isValid]).toEqual([['disable n', 'destroy n'], 0, false]);
  });

  it('tears the old scene down when another one runs', () => {
    probed('old', scene);
    drain();
    director.runScene(createScene('next'));
    expect(drain()).toEqual(['disable old']);
    frame();
    expect(drain()).toEqual(['destroy old']);
  });
});

describe('hook failures', () => {
  class Faulty extends Component {
    override onLoad() {
      throw new Error('bad load');
    }
    override onEnable() {
      calls.push('enabled anyway');
    }
    override update() {
      throw new Error('bad update');
    }
  }

  it('logs the node path and keeps the frame loop going', () => {
    const panel = new Node('panel');
    const btn = new Node('btn');
    panel.addChild(btn);
    btn.addComponent(Faulty);
    // A later sibling of the failing node; its calls show that a throwing hook does not stop the
    // components after it.
    probed('after', panel);
    const log = captureLog();
    // Attaching already runs the throwing onLoad, so the log has to be captured before this line.
    scene.addChild(panel);
    frame();
    frame();
    log.restore();
    expect(log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([
      'Faulty.onLoad threw on s/panel/btn: bad load',
      'Faulty.update threw on s/panel/btn: bad update',
      'Faulty.update threw on s/panel/btn: bad update',
    ]);
    // "enabled anyway" follows "load after" because all loads come before the first enable, and a
    // failed onLoad does not cancel onEnable.
    expect(drain()).toEqual([
      'load after',
      'enabled anyway',
      'enable after',
      'start after',
      'update after',
      'late after',
      'update after',
      'late after',
    ]);
  });
});
