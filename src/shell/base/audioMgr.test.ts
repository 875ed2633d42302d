/*
 * Drives audioMgr against a bundle held in memory and a RecordingAudio backend, so the tests read
 * play and stop calls back as data. Each test starts with a freshly filled bank, both toggles on
 * and an empty call list; afterwards the shared managers are reset. The throttle reads
 * director.time, so tests move it with director.advance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, MemoryFileSource } from '../../engine/assets';
import { audio, RecordingAudio } from '../../engine/audio';
import { Canvas, captureLog, createScene, director, input, Node } from '../../engine/core';
import { audioMgr } from './audioMgr';
import { BtnClicked } from './BtnClicked';

const names = ['btn_click', 'bg1', 'bg_xiayu', 'win'];
const manifest = {
  bundle: 'resources',
  assets: names.map((n, i) => ({ uuid: `snd${i}`, path: `sound/${n}`, file: `sound/${n}.ogg`, type: 'audio' })),
};

let rec: RecordingAudio;
let sound = true;
let bgSound = true;

beforeEach(async () => {
  assetManager.setSource(new MemoryFileSource({ resources: { 'manifest.json': JSON.stringify(manifest) } }));
  rec = new RecordingAudio();
  audio.setBackend(rec);
  sound = true;
  bgSound = true;
  // The closures read the variables at each call, so a test changes a toggle just by assigning to
  // it.
  audioMgr.setToggles({ getSoundState: () => sound, getBgSoundState: () => bgSound });
  // No onError is passed, so a failed load leaves this promise pending and the hook runs into its
  // timeout.
  await new Promise<void>((resolve) => audioMgr.reLoadRes('sound', resolve));
  rec.calls.length = 0;
});

afterEach(() => {
  audioMgr.reset();
  audio.reset();
  assetManager.reset();
});

const played = () =>
  rec.calls.filter((c) => c.op === 'play').map((c) => (c.op === 'play' ? `${c.clip.split('/').pop()}:${c.volume}` : ''));

describe('audio manager', () => {
  it('throttles globally: a loop 20 ms after a click is dropped, 50 ms after it plays', () => {
    audioMgr.playEffect('btn_click');
    director.advance(0.02);
    audioMgr.playEffect('bg1', true, 0.2);
    // The dropped request left the throttle clock alone: the 50 ms count from the click, though
    // just 30 ms have passed since that request.
    director.advance(0.03);
    audioMgr.playEffect('bg1', true, 0.2);
    expect(played()).toEqual(['btn_click:1', 'bg1:0.2']);
  });

  it.each([
    ['bg_xiayu', false, true, true],
    ['bg_xiayu', true, false, false],
    ['win', false, true, false],
    ['win', true, false, true],
  ])('%s with sound=%s bg=%s plays: %s', (name, s, bg, plays) => {
    sound = s;
    bgSound = bg;
    audioMgr.playEffect(name);
    expect(played().length).toBe(plays ? 1 : 0);
  });

  it('volume 0 plays at 1, and a second start of a loop replaces the remembered handle', () => {
    audioMgr.playEffect('bg1', true, 0);
    director.advance(0.05);
    audioMgr.setResumeEffect('bg1', true, 0.2);
    audioMgr.setStopEffect('bg1');
    const plays = rec.calls.filter((c) => c.op === 'play');
    expect(plays.map((c) => (c.op === 'play' ? c.volume : 0))).toEqual([1, 0.2]);
    // setStopEffect uses the handle stored by the later start, since both starts write to the same
    // loop name.
    expect(rec.calls.at(-1)).toEqual({ op: 'stop', handle: plays[1].handle });
  });

  it('an unknown name warns and does not advance the throttle clock', () => {
    const log = captureLog();
    audioMgr.playEffect('nope');
    // Runs at the same director time as 'nope'; had the failed lookup set lastPlayMs, 'win' would
    // be dropped.
    audioMgr.playEffect('win');
    log.restore();
    expect(log.text()).toContain('【音频】音效 nope 文件不存在');
    expect(played()).toEqual(['win:1']);
  });

  it('a button with BtnClicked clicks at every touch start, and not once it is hidden', () => {
    const scene = createScene('s');
    const canvas = new Node('Canvas');
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    director.runScene(scene);
    const btn = new Node('btn');
    btn.setContentSize(100, 100);
    btn.addComponent(BtnClicked);
    canvas.addChild(btn);
    input.tapNode(btn);
    director.advance(0.05);
    input.tapNode(btn);
    btn.active = false;
    // Waiting past the 40 ms limit rules out the throttle as the reason for the silent last tap.
    director.advance(0.05);
    input.tapNode(btn);
    expect(played()).toEqual(['btn_click:1', 'btn_click:1']);
  });
});
