/*
 * Tests of the animation component, its clips and the JSON clip reader, run against a real scene
 * with a clock moved by hand. Most playback tests take a clip from `moveClip` or a flip-book,
 * mount it with `animated`, call `play`, then step `director.advance` and compare node properties
 * with values worked out from the keys. Playing samples a pose at once, so some poses are checked
 * before time moves. The last group needs no scene: it feeds plain records to the reader and looks
 * at the clip, or at the logged error.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/types';
import { captureLog, createScene, director, instantiate, Node } from '../core';
import { Animation, AnimationEvent } from './Animation';
import { AnimationClip, type WrapMode } from './AnimationClip';
import { animationClipFromJson } from './AnimationClipFormat';
import { Sprite } from './Sprite';

/**
 * The path is set to the bare letter so that a test can tell which picture a sprite shows by
 * comparing short strings.
 */
const frames = ['a', 'b', 'c'].map((n) => {
  const f = SpriteFrame.fromImage(`${n}.png`, 10, 10);
  f.path = n;
  return f;
});

/** x: 0 → 100 over one second at 10 frames a second, on the node; opacity 255 → 0 on child "arm". */
function moveClip(wrapMode: WrapMode = 'normal'): AnimationClip {
  // No duration is given, so the reader takes the last key: 10 / 10 = 1 s. Numeric tracks add no
  // extra frame, which makes x equal to 100 times the clip time.
  const clip = animationClipFromJson(
    {
      sample: 10,
      wrapMode,
      tracks: [
        {
          property: 'x',
          keys: [
            { frame: 0, value: 0 },
            { frame: 10, value: 100 },
          ],
        },
        {
          path: 'arm',
          property: 'opacity',
          keys: [
            { frame: 0, value: 255 },
            { frame: 10, value: 0 },
          ],
        },
      ],
    },
    'move',
  );
  if (!clip) throw new Error('fixture clip rejected');
  // The second argument of the reader only labels log messages; the clip needs its own name before
  // `addClip` files it under that name.
  clip.name = 'move';
  return clip;
}

/**
 * Builds a running scene with one animated node and its child. The Sprite is needed by
 * sprite-frame tracks, which skip a node without one. `finished` is a live array that gains a clip
 * name at every finished event, so read it after advancing.
 */
function animated(...clips: AnimationClip[]): { anim: Animation; node: Node; arm: Node; finished: string[] } {
  const scene = createScene('test');
  const node = new Node('hero');
  const arm = new Node('arm');
  node.addChild(arm);
  scene.addChild(node);
  node.addComponent(Sprite);
  const anim = node.addComponent(Animation);
  for (const c of clips) anim.addClip(c);
  const finished: string[] = [];
  anim.on(AnimationEvent.FINISHED, (s: { name: string }) => finished.push(s.name));
  director.runScene(scene);
  return { anim, node, arm, finished };
}

describe('Animation tracks', () => {
  it('switches sprite frames at the frame times', () => {
    const { anim, node } = animated(AnimationClip.createWithSpriteFrames('flip', frames, 10));
    const sprite = node.getComponent(Sprite) as Sprite;
    anim.play('flip');
    const seen: (string | undefined)[] = [sprite.spriteFrame?.path];
    // Keys lie at 0, 0.1 and 0.2 s and time moves by 0.05 s, so every second step lands right on a
    // key, which must already count as reached.
    for (let i = 0; i < 4; i++) {
      director.advance(0.05);
      seen.push(sprite.spriteFrame?.path);
    }
    expect(seen).toEqual(['a', 'a', 'b', 'b', 'c']);
  });

  it('interpolates numeric tracks on the node and on a child by path, holding at constant keys', () => {
    const clip = moveClip();
    // Added before `play`, because targets are resolved there, one per track by index. At 0.25 s
    // the constant key still holds 10 instead of blending; at 0.75 s the last key has passed and
    // 40 stays.
    clip.tracks.push({
      kind: 'number',
      path: '',
      property: 'angle',
      keys: [
        { time: 0, value: 10, curve: 'constant' },
        { time: 0.5, value: 40, curve: 'linear' },
      ],
    });
    const { anim, node, arm } = animated(clip);
    anim.play('move');
    director.advance(0.25);
    expect(node.x).toBeCloseTo(25, 6);
    // A quarter of the way from 255 to 0: 255 − 63.75 = 191.25.
    expect(arm.opacity).toBeCloseTo(191.25, 6);
    expect(node.angle).toBe(10);
    director.advance(0.5);
    expect(node.x).toBeCloseTo(75, 6);
    expect(node.angle).toBe(40);
  });

  it('logs a track whose child path is missing and still plays the others', () => {
    const clip = moveClip();
    const { anim, node, arm } = animated(clip);
    // Paths are looked up on each `play`, so renaming the child beforehand leaves the opacity
    // track without a target. Sampling skips that track alone.
    arm.name = 'elsewhere';
    const logged = captureLog();
    anim.play('move');
    logged.restore();
    expect(logged.text()).toContain('"arm"');
    director.advance(0.5);
    expect(node.x).toBeCloseTo(50, 6);
  });
});

describe('Animation playback', () => {
  // On the way back a ping-pong mirrors the time: 1.25 s shows the pose of 0.75 s, and 1.75 s that
  // of 0.25 s. `finishedAt` is the index of the first pose taken after the end, or -1 for modes
  // that repeat endlessly.
  it.each([
    { wrapMode: 'normal', xs: [25, 75, 100, 100], finishedAt: 2 },
    { wrapMode: 'reverse', xs: [75, 25, 0, 0], finishedAt: 2 },
    { wrapMode: 'loop', xs: [25, 75, 25, 75], finishedAt: -1 },
    { wrapMode: 'pingPong', xs: [25, 75, 75, 25], finishedAt: -1 },
  ] as const)('$wrapMode: poses at 0.25, 0.75, 1.25, 1.75 s and the finished event', ({ wrapMode, xs, finishedAt }) => {
    const { anim, node, finished } = animated(moveClip(wrapMode));
    anim.play('move');
    const seen: number[] = [];
    const finishedAfter: number[] = [];
    director.advance(0.25);
    seen.push(node.x);
    for (let i = 1; i < 4; i++) {
      director.advance(0.5);
      seen.push(node.x);
      finishedAfter.push(finished.length);
    }
    // A long extra run shows that an ended clip does not emit again and that an endless one never
    // finishes.
    director.advance(10);
    seen.forEach((x, i) => {
      expect(x).toBeCloseTo(xs[i], 6);
    });
    expect(finished.length).toBe(finishedAt < 0 ? 0 : 1);
    if (finishedAt > 0) expect(finishedAfter).toEqual([0, 1, 1]);
    expect(anim.getAnimationState('move')?.isPlaying).toBe(finishedAt < 0);
  });

  it('honours repeat count and speed set on the state', () => {
    const { anim, node, finished } = animated(moveClip());
    const state = anim.play('move');
    if (!state) throw new Error('not played');
    // Both settings are changed after `play` and still count. 1.4 s at speed 2 is 2.8 s of clip
    // time, so the third pass stands at 0.8 and x at 80. Another 0.3 passes the end at 3, where
    // time is clamped and x is exactly 100.
    state.repeatCount = 3;
    state.speed = 2;
    director.advance(1.4);
    expect(finished).toEqual([]);
    expect(node.x).toBeCloseTo(80, 6);
    director.advance(0.15);
    expect(finished).toEqual(['move']);
    expect(node.x).toBe(100);
  });

  it('plays a ping-pong with a finite repeat count back to its start', () => {
    const { anim, node, finished } = animated(moveClip('pingPong'));
    const state = anim.play('move');
    // Each direction counts as one repeat, so two make a full trip of 2 s; the remaining 0.5 s is
    // cut off at the end pose.
    if (state) state.repeatCount = 2;
    director.advance(2.5);
    expect(finished).toEqual(['move']);
    expect(node.x).toBe(0);
  });

  it('plays from a start time and jumps with setCurrentTime, also while paused', () => {
    const { anim, node, arm } = animated(moveClip());
    anim.play('move', 0.5);
    expect(node.x).toBeCloseTo(50, 6);
    director.advance(0.1);
    expect(node.x).toBeCloseTo(60, 6);
    anim.pause();
    director.advance(0.3);
    expect(node.x).toBeCloseTo(60, 6);
    // The jump samples straight away, although `update` does nothing while paused: opacity is 255
    // × 0.8 = 204.
    anim.setCurrentTime(0.2);
    expect(node.x).toBeCloseTo(20, 6);
    expect(arm.opacity).toBeCloseTo(204, 6);
    anim.resume();
    director.advance(0.1);
    expect(node.x).toBeCloseTo(30, 6);
    expect(anim.getAnimationState('move')).toMatchObject({ duration: 1, wrapMode: 'normal', repeatCount: 1, speed: 1 });
    expect(anim.getAnimationState('move')?.time).toBeCloseTo(0.3, 6);
  });

  it('stops the playing clip when another starts, and emits stop', () => {
    const flip = AnimationClip.createWithSpriteFrames('flip', frames, 10);
    const { anim, node } = animated(moveClip(), flip);
    const stopped: string[] = [];
    anim.on(AnimationEvent.STOP, (s: { name: string }) => stopped.push(s.name));
    anim.play('move');
    director.advance(0.3);
    anim.play('flip');
    director.advance(0.3);
    expect(stopped).toEqual(['move']);
    // Stopping rewinds the state's time but does not sample, and the flip-book drives no x, so the
    // node keeps the pose reached at 0.3 s.
    expect(node.x).toBeCloseTo(30, 6);
    expect(anim.currentClip).toBe(flip);
    anim.stop();
    expect(anim.getAnimationState('flip')?.isPlaying).toBe(false);
  });

  it('plays the default clip on load, and logs a request for an unknown clip', () => {
    const scene = createScene('test');
    const node = new Node('hero');
    node.addChild(new Node('arm'));
    scene.addChild(node);
    const anim = node.addComponent(Animation);
    // Never passed to `addClip`: the first play by name adds the default clip to the list, which
    // is why `getClips` reports it below.
    anim.defaultClip = moveClip('loop');
    anim.playOnLoad = true;
    director.runScene(scene);
    director.advance(0.5);
    expect(node.x).toBeCloseTo(50, 6);
    expect(anim.getClips().map((c) => c.name)).toEqual(['move']);
    const logged = captureLog();
    expect(anim.play('nope')).toBeNull();
    logged.restore();
    expect(logged.text()).toContain('"nope"');
  });
});

describe('Animation copies', () => {
  it('gives a clone the clips and settings but not the playback', () => {
    const { anim, node } = animated(moveClip('loop'));
    anim.playOnLoad = true;
    anim.play('move');
    director.advance(0.5);
    const copyNode = instantiate(node);
    const copy = copyNode.getComponent(Animation) as Animation;
    expect(copy.getClips()).toEqual(anim.getClips());
    expect(copy.getAnimationState('move')?.isPlaying).toBe(false);
    // Clears the position so that the 30 expected below can only come from the copy's own
    // playback, 0.2 + 0.1 s, while the source goes on from 0.5 to 0.6 s.
    copyNode.x = 0;
    node.parent?.addChild(copyNode);
    copy.play('move', 0.2);
    director.advance(0.1);
    expect(copyNode.x).toBeCloseTo(30, 6);
    expect(node.x).toBeCloseTo(60, 6);
  });
});

describe('animationClipFromJson', () => {
  it('reads a flip-book file, its duration one frame past the last key', () => {
    const clip = animationClipFromJson(
      {
        sample: 12,
        wrapMode: 'loop',
        speed: 1.5,
        tracks: [{ property: 'spriteFrame', keys: [0, 1, 2, 3].map((frame) => ({ frame, value: `boom/${frame}` })) }],
      },
      'ani/boom',
    );
    // The last key is at 3 / 12 s and its picture is shown for one more frame, giving 4 / 12.
    expect(clip).toMatchObject({ sample: 12, wrapMode: 'loop', speed: 1.5, duration: 4 / 12 });
    expect(clip?.frameRefs()).toEqual(['boom/0', 'boom/1', 'boom/2', 'boom/3']);
    clip?.resolveFrames((ref) => (ref === 'boom/1' ? (frames[1] ?? null) : null));
    // The kind check narrows the track type so that `frame` can be read; a track of another kind
    // would yield false and fail the comparison.
    expect(clip?.tracks[0].kind === 'spriteFrame' && clip.tracks[0].keys.map((k) => k.frame?.path ?? null)).toEqual([
      null,
      'b',
      null,
      null,
    ]);
  });

  // The reader stops at the first bad field, so each record is valid up to the one it names. A
  // sample of 0 is refused because it must be positive, and key frames must strictly increase.
  it.each([
    { json: [], field: '(root)' },
    { json: { tracks: [] }, field: 'sample' },
    { json: { sample: 0, tracks: [] }, field: 'sample' },
    { json: { sample: 10, wrapMode: 'bounce', tracks: [] }, field: 'wrapMode' },
    { json: { sample: 10, tracks: {} }, field: 'tracks' },
    { json: { sample: 10, tracks: [{ property: 'color', keys: [{ frame: 0, value: 1 }] }] }, field: 'tracks[0].property' },
    { json: { sample: 10, tracks: [{ property: 'x', keys: [] }] }, field: 'tracks[0].keys' },
    { json: { sample: 10, tracks: [{ property: 'x', keys: [{ frame: 0, value: '1' }] }] }, field: 'tracks[0].keys[0].value' },
    {
      json: {
        sample: 10,
        tracks: [
          {
            property: 'x',
            keys: [
              { frame: 2, value: 0 },
              { frame: 1, value: 1 },
            ],
          },
        ],
      },
      field: 'tracks[0].keys[1].frame',
    },
    {
      json: { sample: 10, tracks: [{ property: 'spriteFrame', keys: [{ frame: 0, value: 3 }] }] },
      field: 'tracks[0].keys[0].value',
    },
    { json: { sample: 10, tracks: [{ property: 'y', path: 5, keys: [{ frame: 0, value: 0 }] }] }, field: 'tracks[0].path' },
    {
      json: { sample: 10, tracks: [{ property: 'y', keys: [{ frame: 0, value: 0, curve: 'bezier' }] }] },
      field: 'tracks[0].keys[0].curve',
    },
    { json: { sample: 10, duration: -1, tracks: [] }, field: 'duration' },
  ])('skips a clip with a bad $field, naming the asset and field', ({ json, field }) => {
    const logged = captureLog();
    expect(animationClipFromJson(json, 'ani/wave')).toBeNull();
    logged.restore();
    expect(logged.text()).toContain('ani/wave');
    // The quotes make the match exact: "tracks" is not satisfied by a message about
    // "tracks[0].keys".
    expect(logged.text()).toContain(`"${field}"`);
  });
});
