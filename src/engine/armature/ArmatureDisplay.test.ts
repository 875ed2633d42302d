/*
 * Exercises the armature component in a running scene, so playback is driven by the engine clock
 * and not by direct calls to the skeleton. `stage` builds the scene and `record` subscribes
 * listeners that write what the component emits into one array. The cases cover playback and event
 * delivery, slot displays and data swaps, then nodes that follow bones. Listeners must be
 * registered before the clock moves, since events go out during the update and are not kept for
 * later.
 */
import { describe, expect, it } from 'vitest';
import { createScene, director } from '../core/Director';
import { instantiate } from '../core/instantiate';
import { captureLog } from '../core/log';
import { Node } from '../core/Node';
import { ArmatureDisplay } from './ArmatureDisplay';
import type { ArmatureEvent } from './ArmatureInstance';
import { rigAtlas, rigData } from './armature.fixture';

/** A running scene with one armature node at (100, 50), built and playing nothing yet. */
function stage(): { node: Node; display: ArmatureDisplay } {
  const scene = createScene('test');
  const node = new Node('hero');
  node.setPosition(100, 50);
  scene.addChild(node);
  director.runScene(scene);
  const display = node.addComponent(ArmatureDisplay);
  display.setData(rigData(), rigAtlas());
  return { node, display };
}

function record(display: ArmatureDisplay, types = ['frameEvent', 'complete', 'loopComplete', 'start']): string[] {
  const seen: string[] = [];
  // The suffix is the key's name for frame events and the animation's name for the other types,
  // which keeps a key called "complete" distinct from the completion of "hit".
  for (const type of types) display.addEventListener(type, (e: ArmatureEvent) => seen.push(`${type}:${e.name}`));
  return seen;
}

describe('ArmatureDisplay playback', () => {
  it('advances on the engine clock and reports frame events apart from completion', () => {
    const { display } = stage();
    const seen = record(display);
    display.playAnimation('hit', 1);
    // The single pass lasts one second; the 0.2 s left over is dropped because a completed
    // animation stops moving.
    director.advance(1.2);
    expect(seen).toEqual(['start:hit', 'frameEvent:s', 'frameEvent:complete', 'frameEvent:e', 'complete:hit']);
    expect(display.animationState).toMatchObject({ name: 'hit', isPlaying: false, isCompleted: true });
    expect(display.currentAnimation).toBe('hit');
  });

  it('builds from its saved fields and plays the named animation', () => {
    const { display } = stage();
    display.animationName = 'wave';
    display.playTimes = 0;
    // Setting the name and count alone starts nothing. A new data object differs from the one last
    // built, so the next access rebuilds the skeleton and plays "wave" from the saved fields.
    display.data = rigData();
    director.advance(0.3);
    expect(display.animationState).toMatchObject({ name: 'wave', isPlaying: true });
    expect(display.getBone('arm')!.angle).toBeCloseTo(27, 0);
  });

  it('applies its time scale each frame: 0 freezes, negative plays backwards', () => {
    const { display } = stage();
    display.playAnimation('wave', 1);
    display.timeScale = 0;
    director.advance(0.5);
    expect(display.animationState!.time).toBe(0);
    display.timeScale = -1;
    // The negative scale has to be set before playing: it makes playback start at the end, so 0.25
    // s backwards from 1 lands on 0.75.
    display.playAnimation('wave', 1);
    director.advance(0.25);
    expect(display.animationState!.time).toBeCloseTo(0.75);
  });

  it('removes listeners, and one that plays another animation ends the old batch', () => {
    const { display } = stage();
    const seen = record(display, ['frameEvent']);
    const owner = {};
    display.addEventListener(
      'frameEvent',
      (e: ArmatureEvent) => {
        if (e.name === 'a') display.playAnimation('hit', 1);
      },
      owner,
    );
    // At speed 9 a 0.1 s tick covers 0.9 s of "wave" and queues all three keys in one update.
    // Starting "hit" while "a" is being delivered changes the generation number, which stops the
    // loop before the next event.
    display.timeScale = 9;
    display.playAnimation('wave');
    director.tick(0.1);
    // 'b' and 'c' of the same step belonged to the wave that was replaced.
    expect(seen).toEqual(['frameEvent:a']);
    display.removeEventListener('frameEvent');
    director.advance(1);
    expect(seen).toEqual(['frameEvent:a']);
  });

  it('logs once and draws nothing without data or with an unknown animation', () => {
    const logs = captureLog();
    const scene = createScene('empty');
    director.runScene(scene);
    const display = scene.addComponent(ArmatureDisplay);
    // The updates and the `playAnimation` call below share one remembered message, so it is logged
    // a single time. `armature()` returns null without logging.
    director.advance(0.1);
    expect(display.playAnimation('wave')).toBeNull();
    expect(display.armature()).toBeNull();
    display.setData(rigData(), null);
    expect(display.playAnimation('dance')).toBeNull();
    logs.restore();
    expect(logs.lines.map((l) => l.text)).toEqual([
      'ArmatureDisplay on empty: no armature data; nothing is drawn',
      'ArmatureDisplay on empty: armature "Armature" has no animation "dance"',
    ]);
  });
});

describe('ArmatureDisplay slots and data', () => {
  it('gets slots by name with a settable display index', () => {
    const { display } = stage();
    const prop = display.getSlot('prop')!;
    prop.displayIndex = -1;
    expect(prop.display).toBeNull();
    prop.displayIndex = 0;
    expect(prop.displayName).toBe('stick');
    expect(display.getSlot('tail')).toBeNull();
  });

  it('replaces a slot display by name from another armature of the same data', () => {
    const { display } = stage();
    const contentBefore = display.contentVersion;
    expect(display.replaceSlotDisplay('look', 'cry', 'Faces')).toBe(true);
    const look = display.getSlot('look')!;
    expect([look.displayName, look.display!.image, look.displayIndex]).toEqual(['cry', 'face_cry', 0]);
    expect(display.contentVersion).toBeGreaterThan(contentBefore);
    // The data itself is untouched: another display of it still shows the original face.
    const other = stage().display;
    expect(other.getSlot('look')!.displayName).toBe('happy');
  });

  it.each([
    ['tail', 'cry', 'Faces', 'no slot "tail"'],
    ['look', 'cry', 'Nobody', 'no armature "Nobody"'],
    ['look', 'grin', 'Armature', 'no display "grin"'],
  ])('refuses replacing %s with %s from %s', (slot, name, from, message) => {
    const { display } = stage();
    const logs = captureLog();
    // Each row gets just one part wrong. The slot is checked first, then the armature, then the
    // display, and a miss returns before the slot is touched.
    expect(display.replaceSlotDisplay(slot, name, from)).toBe(false);
    logs.restore();
    expect(logs.text()).toContain(message);
    expect(display.getSlot('look')!.displayName).toBe('happy');
  });

  it('swaps data and atlas at run time keeping the armature and restarting the animation', () => {
    const { display } = stage();
    display.playAnimation('wave', 0);
    director.advance(0.4);
    const atlas = rigAtlas();
    display.setData(rigData(30), atlas);
    expect(display.atlas).toBe(atlas);
    expect(display.armature()!.name).toBe('Armature');
    // `playAnimation` stored the name and count in the component's fields, so the rebuilt skeleton
    // replays them from 0 instead of resuming at 0.4 s.
    expect(display.animationState).toMatchObject({ name: 'wave', time: 0, playTimes: 0 });
    director.advance(0.25);
    expect(display.getBone('arm')!.x).toBeCloseTo(30 + 5);
  });

  it('rebuilds on a swap even with the same data, so a remembered face is put back by name', () => {
    const { display } = stage();
    display.playAnimation('wave', 0);
    display.replaceSlotDisplay('look', 'cry', 'Faces');
    const face = display.getSlot('look')!.displayName!;
    // The same data object would otherwise count as unchanged; `setData` discards the built
    // skeleton first, which forces the rebuild.
    display.setData(display.data!, rigAtlas());
    expect(display.getSlot('look')!.displayName).toBe('happy');
    expect(display.replaceSlotDisplay('look', face, 'Faces')).toBe(true);
    expect(display.getSlot('look')!.displayName).toBe('cry');
    expect(display.animationState).toMatchObject({ name: 'wave', time: 0 });
  });

  it('keeps listeners across a data swap', () => {
    const { display } = stage();
    const seen = record(display, ['frameEvent']);
    display.playAnimation('hit', 1);
    // Listeners belong to the component, not to the skeleton thrown away here. Key "s" lies at the
    // start of the pass and fires once, on the new skeleton's first movement.
    display.setData(rigData(20), rigAtlas());
    director.advance(0.1);
    expect(seen).toEqual(['frameEvent:s']);
  });
});

describe('ArmatureDisplay bone followers', () => {
  const worldOrigin = (n: Node) => n.convertToWorldSpaceAR({ x: 0, y: 0 });

  it('moves an attached node with its bone, in the armature node space', () => {
    const { node, display } = stage();
    const sword = new Node('sword');
    expect(display.attachToBone('hand', sword)).toBe(true);
    // At rest the hand is 15 along x from the armature origin.
    expect(worldOrigin(sword)).toMatchObject({ x: 115, y: 50 });
    display.playAnimation('wave', 1);
    director.advance(1);
    const p = worldOrigin(sword);
    expect(p.x).toBeCloseTo(110);
    expect(p.y).toBeCloseTo(55);
    expect(sword.parent!.angle).toBeCloseTo(90);
    node.angle = 90;
    // The hand ends at (10, 5) from the node; turning the node by 90° carries that to (−5, 10), so
    // x becomes 100 − 5.
    expect(worldOrigin(sword).x).toBeCloseTo(95);
    expect(display.getBoneNode('hand')).toBe(sword.parent);
  });

  it('refuses an unknown bone', () => {
    const { display } = stage();
    const logs = captureLog();
    expect(display.attachToBone('tail', new Node('x'))).toBe(false);
    logs.restore();
    expect(logs.text()).toContain('no bone "tail"');
  });

  it('gives a clone its own skeleton whose followers keep following', () => {
    const { node, display } = stage();
    display.animationName = 'wave';
    display.playTimes = 0;
    display.attachToBone('hand', new Node('sword'));
    const copy = instantiate(node);
    director.getScene()!.addChild(copy);
    const twin = copy.getComponent(ArmatureDisplay)!;
    expect(twin.armature()).not.toBe(display.armature());
    // Stops just short of the end, since a looping animation that reaches it wraps to the first
    // pose at 0°. The gap costs about 0.00009°, well inside the three decimals checked.
    director.advance(1 - 1e-6);
    const follower = twin.getBoneNode('hand')!;
    expect(follower.getChildByName('sword')).not.toBeNull();
    expect(follower.angle).toBeCloseTo(90, 3);
  });
});
