/*
 * Drives creatorNode through both of its phases against fixture assets. The build helper puts a
 * document into a new scene, releases the caller's latch count and returns the root, the attach
 * function and a running count of latch openings. Phase 1 cases look at node fields, asset arrival
 * and failures. Phase 2 cases call attach themselves and use the probe action to see the restore
 * order and to decide when a restore ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, useFixtureAssets, waitForLoads } from '../../tests/mission/harness';
import { registerAction } from '../actions/actionRegistry';
import { baseAction } from '../actions/baseAction';
import { ArmatureDisplay } from '../engine/armature';
import { captureLog, createScene, director, MalformedRecord, type Node } from '../engine/core';
import { BoxCollider, RigidBody } from '../engine/physics';
import { Animation, Label, ParticleSystem, Sprite } from '../engine/render';
import { GroupWait } from '../shell/base/GroupWait';
import { type Attach, type BuildOptions, creatorNode } from './creatorNode';
import type { ActionRecord, NodeRecord } from './missionDoc';

const PEACH = 'c81c35fb4d49';
const SPARK = 'b4022183d18e';
const SWAY = '78119fd84f60';
const MONK = '8cad5e50a422';
const MONK_ATLAS = 'c2403b062658';

/** Records the order actions were restored in and lets the test finish each restore when it likes. */
const restored: string[] = [];
/**
 * Holds the done callbacks of records marked later, in restore order, so a test can call them out
 * of order or twice.
 */
const pending: (() => void)[] = [];
/**
 * The tag is checked before anything is recorded, so a record with a malformed tag throws and
 * leaves no entry in restored.
 */
class probe extends baseAction {
  tag = '';
  override setDate(record: ActionRecord, done: () => void): void {
    if (typeof record.tag !== 'string') throw new MalformedRecord('field "tag": expected a text');
    this.tag = record.tag;
    restored.push(record.tag);
    if (record.later) pending.push(done);
    else done();
  }
}
class plain extends baseAction {}
registerAction('probe', probe);
registerAction('plainProbe', plain);

interface Built {
  root: Node;
  attach: Attach;
  opened: number;
}

function build(doc: NodeRecord, extra: Partial<BuildOptions> = {}): Built {
  const scene = createScene('s');
  director.runScene(scene);
  // The latch callback increments this same object, so an opening that happens after build has
  // returned still shows in built.opened.
  const out = { opened: 0 } as Built;
  const gw = new GroupWait(() => out.opened++, 1);
  const [root, attach] = creatorNode(doc, scene, { gw, source: 'fixture', ...extra });
  out.root = root;
  out.attach = attach;
  // Releases the count of 1 the latch was created with. It comes after root and attach are stored,
  // so the latch cannot open while the tree is still being built.
  gw.done();
  return out;
}

// Both lists are shared by the whole module and would otherwise carry entries from one case into
// the next.
beforeEach(() => {
  useFixtureAssets();
  restored.length = 0;
  pending.length = 0;
});
afterEach(() => {
  restored.length = 0;
});

describe('phase 1: nodes', () => {
  it('reads present keys and leaves the documented defaults for absent ones', () => {
    const { root, opened } = build({
      n: 'root',
      chs: [
        { n: 'a', o: 0, p: [12.5, -3], s: [40, 20], ac: [0, 1], sc: [-1, 2], a: 30, r: [255, 0, 10], gr: 'bg', sKX: 5 },
        { n: 'b' },
      ],
    });
    // No record here names an asset, so the latch opens within build itself.
    expect(opened).toBe(1);
    const [a, b] = root.children;
    // Opacity 0 is a present value and must not fall back to 255, which is what b gets for its
    // absent key.
    expect([a.opacity, a.x, a.y, a.width, a.height, a.anchorX, a.anchorY, a.scaleX, a.scaleY, a.angle]).toEqual([
      0, 12.5, -3, 40, 20, 0, 1, -1, 2, 30,
    ]);
    expect([a.color.r, a.color.g, a.color.b, a.color.a, a.group, a.skewX]).toEqual([255, 0, 10, 255, 'bg', 5]);
    expect([b.opacity, b.x, b.anchorX, b.scaleX, b.angle, b.group]).toEqual([255, 0, 0.5, 1, 0, 'default']);
  });

  // The numbers index left, center, right and top, center, bottom. A numeric text works too: vA
  // '2' gives bottom. An absent key gives center.
  it.each([
    [{}, 'center', 'center'],
    [{ hA: 0 }, 'left', 'center'],
    [{ hA: 2, vA: 0 }, 'right', 'top'],
    [{ vA: '2' }, 'center', 'bottom'],
  ])('label alignment %j', (keys, h, v) => {
    const text = { n: 't', str: '你好', fts: 24, lh: 30, of: 3, eb: 1, ...keys } as NodeRecord;
    const { root } = build({ n: 'r', chs: [text] });
    const label = root.children[0].getComponent(Label)!;
    expect([label.string, label.fontSize, label.lineHeight, label.overflow, label.bold]).toEqual([
      '你好',
      24,
      30,
      'resizeHeight',
      true,
    ]);
    expect([label.horizontalAlign, label.verticalAlign]).toEqual([h, v]);
  });

  // Five requests hold the latch: the sprite frame, two clips, the armature and the particle
  // frame. The armature's data and atlas load one after the other under a single hold.
  it('opens the builder latch once, after the caller and every asset, however arrivals interleave', async () => {
    const built = build({
      n: 'r',
      chs: [
        { n: 'sprite', sp: PEACH, s: [100, 30], st: 3, ft: 2, fs: 0, fr: 0.5 },
        { n: 'deco1', ani: SWAY },
        { n: 'deco2', ani: SWAY },
        { n: 'monk', dba: MONK, dbal: MONK_ATLAS, dbaN: 'Armature', dbanN: 'walk' },
        { n: 'fx', sys: { sp: SPARK, c: 1, em: 1, r: { sr: 10, srv: 2, er: 50, erv: 5, pr: 90, rpv: 3 } } },
      ],
    });
    const root = built.root;
    expect(built.opened).toBe(0);
    await waitForLoads(
      () => !!root.children[1].getComponent(Animation) && !!root.children[3].getComponent(ArmatureDisplay),
      'assets',
    );
    // A clip's request is held one frame longer.
    expect(built.opened).toBe(0);
    await waitForLoads(() => built.opened > 0, 'latch', true);
    // Running on after the first opening would expose a second one, because opened counts each
    // call.
    director.advance(0.5);
    await settle();
    expect(built.opened).toBe(1);
    // The key ss is absent, so the size mode is entry 0, custom. A fill start of 0 is applied
    // because the reader tests for the key's presence, not for a truthy value.
    const sprite = root.children[0].getComponent(Sprite)!;
    expect([sprite.type, sprite.sizeMode, sprite.fillType, sprite.fillStart, sprite.fillRange]).toEqual([
      'filled',
      'custom',
      'radial',
      0,
      0.5,
    ]);
    // Assigning the frame must not leave the frame's own size on the node.
    expect([root.children[0].width, root.children[0].height]).toEqual([100, 30]);
    const display = root.children[3].getComponent(ArmatureDisplay)!;
    expect([display.armatureName, display.animationName, display.currentAnimation]).toEqual(['Armature', 'walk', 'walk']);
    const ps = root.children[4].getComponent(ParticleSystem)!.settings;
    expect([
      ps.emitterMode,
      ps.startRadius,
      ps.startRadiusVar,
      ps.endRadius,
      ps.endRadiusVar,
      ps.rotatePerS,
      ps.rotatePerSVar,
    ]).toEqual(['radius', 10, 2, 50, 5, 90, 3]);
    // Both nodes play the same clip, but each starts at its own random point of the duration, so
    // their times differ.
    const times = [1, 2].map((i) => root.children[i].getComponent(Animation)!.getAnimationState('sway')!.time);
    expect(times[0]).not.toBe(times[1]);
  });

  it('counts a failed asset down and builds the node without it', async () => {
    const gwDone = { n: 0 };
    const scene = createScene('s');
    director.runScene(scene);
    const gw = new GroupWait(() => gwDone.n++, 1);
    const logs = captureLog();
    const missing: string[] = [];
    const [root] = creatorNode({ n: 'r', chs: [{ n: 'x', sp: 'nosuchid', s: [5, 5] }] }, scene, {
      gw,
      source: 'mission9',
      onMissingAsset: (where, key, id) => missing.push(`${where} ${key} ${id}`),
    });
    // The failed request has its own hold, so the latch opens only once that failure has been
    // reported and counted down.
    gw.done();
    await waitForLoads(() => gwDone.n > 0, 'latch');
    logs.restore();
    expect(gwDone.n).toBe(1);
    expect(root.children[0].getComponent(Sprite)).toBeNull();
    // The location joins the document name and the node names from the root down, here mission9
    // and r/x.
    expect(missing).toEqual(['mission9: r/x sp nosuchid']);
  });

  it('logs malformed node fields with the node path and keeps their defaults', () => {
    const logs = captureLog();
    // Each malformed field is caught on its own, so a bad position does not stop the opacity from
    // being read and logged too. A chs that is not a list builds no children.
    const { root } = build({ n: 'r', chs: [{ n: 'bad', p: ['x', 1], o: 'dim', chs: 'none' } as unknown as NodeRecord] });
    logs.restore();
    expect(root.children[0].x).toBe(0);
    expect(root.children[0].opacity).toBe(255);
    expect(logs.text()).toContain('fixture: r/bad: field "p"');
    expect(logs.text()).toContain('fixture: r/bad: field "o"');
  });
});

describe('phase 2: actions', () => {
  it('attaches in list order, waits for every restore in any order, and skips unknown or malformed records', async () => {
    const { root, attach } = build({
      n: 'r',
      js: [{ n: 'probe', tag: 'r1', later: 1 }, { n: 'nosuch' }, { n: 'probe', tag: 7 }, { n: 'plainProbe' }],
      chs: [
        {
          n: 'c',
          js: [
            { n: 'probe', tag: 'c1', later: 1 },
            { n: 'probe', tag: 'c2' },
          ],
        },
      ],
    });
    // Action records are read only when attach runs, so the log capture starts here and not around
    // build.
    const logs = captureLog();
    let finished = 0;
    attach(() => finished++);
    logs.restore();
    // The root's own actions start before the child's, and c2 starts although c1 has not finished.
    // Tag 7 is missing because its restore threw.
    expect(restored).toEqual(['r1', 'c1', 'c2']);
    expect(finished).toBe(0);
    // This finishes c1 and with it the child, but the root still waits for r1.
    pending[1]();
    expect(finished).toBe(0);
    pending[0]();
    // A repeated done is ignored; without that guard the latch would be counted down twice for one
    // restore.
    pending[0]();
    expect(finished).toBe(1);
    // The unknown type never became a component and the malformed probe was destroyed after its
    // restore threw, so two of the four records remain. The names are those of the classes, not
    // the registered ones.
    expect(root.components.map((c) => c.constructor.name)).toEqual(['probe', 'plain']);
    expect(logs.text()).toContain('fixture: r: unknown action type "nosuch", skipped');
    expect(logs.text()).toContain('fixture: r: action "probe" skipped: field "tag"');
    await settle(1);
  });

  it('storm-pass variant: body and box from the records, inactive nodes switched off after their actions', () => {
    const { root, attach } = build(
      {
        n: 'r',
        chs: [
          {
            n: 'wall',
            h: 1,
            js: [{ n: 'probe', tag: 'w' }],
            rb: { t: 0, g: '0.5' as unknown as number, lv: [1, 2], fr: 1 },
            pbc: { o: [1, 2], sz: [30, 40], s: 1, f: 0.4, r: 0.1, d: 2 },
          },
          { n: 'deco', h: 1, rb: { t: 2 } },
        ],
      },
      { storm: true },
    );
    // The inactive flag is applied only when the node's actions have been restored, so the wall is
    // still active between the two phases.
    expect(root.children[0].active).toBe(true);
    attach(() => {});
    const [wall, deco] = root.children;
    const body = wall.getComponent(RigidBody)!;
    const box = wall.getComponent(BoxCollider)!;
    // Gravity was given as the text '0.5' and arrives as a number, and the flag fr 1 becomes true.
    expect([body.type, body.gravityScale, body.linearVelocity.x, body.linearVelocity.y, body.fixedRotation]).toEqual([
      0,
      0.5,
      1,
      2,
      true,
    ]);
    expect([
      box.offset.x,
      box.offset.y,
      box.size.width,
      box.size.height,
      box.sensor,
      box.friction,
      box.restitution,
      box.density,
    ]).toEqual([1, 2, 30, 40, true, 0.4, 0.1, 2]);
    // The second node has no pbc record, so it gets a body without a box. It is switched off even
    // though it has no actions to wait for.
    expect([wall.active, deco.active, deco.getComponent(BoxCollider)]).toEqual([false, false, null]);
  });

  it('the story variant ignores bodies and the inactive flag', () => {
    // The record carries both h and rb, but with neither storm nor authoring set they are not
    // read.
    const { root, attach } = build({ n: 'r', chs: [{ n: 'w', h: 1, rb: { t: 0 } }] });
    attach(() => {});
    expect([root.children[0].active, root.children[0].getComponent(RigidBody)]).toEqual([true, null]);
  });
});
