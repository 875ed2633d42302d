/*
 * Exercises the reward button against an adapter selected for tests: which state it takes from the
 * online switches, which mark it draws, and what a press sets off. The switches are written first,
 * then rewardButton builds a button in the running scene, and presses go through the engine's
 * input as real taps on the target node. A finished reward makes enabled buttons ask for their
 * state again, so several tests trigger one and look at what changed. Scene, slot counter and
 * adapter are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, SpriteFrame } from '../engine/assets';
import { NodeFileSource } from '../engine/assets/nodeSource';
import { createScene, director, input, Node } from '../engine/core';
import { Sprite } from '../engine/render';
import { SVState } from '../shell/base/Const';
import { resetGlb } from '../shell/base/Glb';
import { adapterProxy, resetAdapterProxy, selectAdapterForTest } from './adapterProxy';
import { CustomType, RewardKind, type RewardKindValue, shareVideoBtn } from './shareVideoBtn';

const shareMark = SpriteFrame.fromImage('share.svg', 64, 64);
const videoMark = SpriteFrame.fromImage('video.svg', 64, 64);

/** Online switches with review mode off and the given patterns. */
function switches(all: string | number, perKind: Record<string, string | number> = {}): void {
  const info = adapterProxy.getOnlineInfo();
  // Review mode is on by default and would make every reward a video, so the patterns would not
  // count.
  info.isReview = false;
  // Assigned into the existing record, so the default daily limits stay in force beside the new
  // patterns.
  Object.assign(info.shareVideoInfo as Record<string, unknown>, { all, ...perKind });
}

let scene: Node;
let slot = 0;

/** A reward button with its target, icon and stand-in nodes, added to the running scene. */
function rewardButton(
  opts: { kind?: RewardKindValue; custom?: (typeof CustomType)[keyof typeof CustomType]; marks?: boolean } = {},
) {
  const root = new Node(`reward${slot}`);
  // Buttons stand 150 apart (-200, then -50) and targets are 120 wide, so they do not overlap and
  // a tap meets just one.
  root.setPosition(-200 + 150 * slot++, 0);
  const target = new Node('btn');
  target.setContentSize(120, 80);
  const icon = new Node('icon').addComponent(Sprite);
  target.addChild(icon.node);
  const stand = new Node('closed');
  root.addChild(target);
  root.addChild(stand);
  const btn = root.addComponent(shareVideoBtn);
  Object.assign(btn, { targetBtn: target, iconSp: icon, defaultShowN: stand });
  btn.nameType = opts.kind ?? RewardKind.main_phy;
  btn.customType = opts.custom ?? CustomType.NONE;
  if (opts.marks !== false) Object.assign(btn, { shareSp: shareMark, videoSp: videoMark });
  // Added last, once nodes, kind and marks are wired, so that the button never runs in the scene
  // half set up.
  scene.addChild(root);
  return { btn, target, icon, stand };
}

beforeEach(() => {
  selectAdapterForTest({});
  scene = createScene('s');
  director.runScene(scene);
  slot = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  resetGlb();
  resetAdapterProxy();
});

describe('shareVideoBtn', () => {
  it.each([
    ['a share pattern shows the share mark', '1', SVState.Share, shareMark],
    ['a video pattern shows the video mark', '2', SVState.Video, videoMark],
    ['a closed offer hides the button and shows the stand-in', 0, SVState.Close, null],
  ])('%s', (_name, pattern, state, mark) => {
    switches(pattern);
    const { btn, target, icon, stand } = rewardButton();
    expect(btn.currentState).toBe(state);
    expect([target.active, stand.active, icon.spriteFrame]).toEqual([state !== SVState.Close, state === SVState.Close, mark]);
  });

  it.each([
    ['VIDEO shows the video mark', CustomType.VIDEO, SVState.Video, videoMark],
    ['SHAER shows the share mark', CustomType.SHAER, SVState.Share, shareMark],
  ])('customType %s whatever the adapter says, and is never hidden', (_name, custom, state, mark) => {
    // Pattern 0 closes the offer for an ordinary button, so a visible target here can only come
    // from customType.
    switches(0);
    const { btn, target, icon } = rewardButton({ custom });
    // A completed share prompts a fresh evaluation, which must not displace the fixed state
    // either.
    adapterProxy.startShareOrWatch(SVState.Share);
    expect([btn.currentState, target.active, icon.spriteFrame]).toEqual([state, true, mark]);
  });

  it('after a success through one button both re-evaluate; only the one whose state changed is redrawn', () => {
    // Under '12' the first reward is a share and the next a video; revive has its own '1' and
    // remains a share.
    switches('12', { revive: '1' });
    const a = rewardButton({ kind: RewardKind.main_phy });
    const b = rewardButton({ kind: RewardKind.revive });
    expect([a.btn.currentState, b.btn.currentState]).toEqual([SVState.Share, SVState.Share]);
    // Blanking both icons makes a redraw visible: the first gets the video mark, the second stays
    // null because its state did not change.
    a.icon.spriteFrame = null;
    b.icon.spriteFrame = null;
    // The spy still calls through. Placed after both buttons exist, it counts only the evaluations
    // caused by the tap.
    const asked = vi.spyOn(adapterProxy, 'getShareAndVideoState');
    const won = vi.fn();
    a.btn.successEvents.push(won);
    input.tapNode(a.target);
    expect(won).toHaveBeenCalledWith(a.btn);
    // Sorted because the order in which the buttons are told does not matter, only that each asks
    // once.
    expect(asked.mock.calls.map(([kind]) => kind).sort()).toEqual(['main_phy', 'revive']);
    expect([a.btn.currentState, a.icon.spriteFrame]).toEqual([SVState.Video, videoMark]);
    expect([b.btn.currentState, b.icon.spriteFrame]).toEqual([SVState.Share, null]);
  });

  it.each([
    ['main_phy', RewardKind.main_phy, { lev: 0, ad_type: '激励视频', ad_position: '主体力领取' }],
    ['weapon, which has no advert position', RewardKind.weapon, { lev: 0, ad_type: '激励视频' }],
  ])('a press on %s reports the click and runs the click handlers before the reward', (_name, kind, report) => {
    const sent = vi.spyOn(adapterProxy, 'aldSendEvent');
    const order: string[] = [];
    // Replaces the reward flow, so nothing is granted and only its place after the click handlers
    // is recorded.
    vi.spyOn(adapterProxy, 'startShareOrWatch').mockImplementation(() => order.push('reward'));
    const { btn, target } = rewardButton({ kind });
    btn.clickedEvents.push(() => order.push('clicked'));
    input.tapNode(target);
    expect(sent.mock.calls).toEqual([['gt_ad_button_click', report]]);
    expect(order).toEqual(['clicked', 'reward']);
  });

  it('a video closed early runs only the failure handlers', () => {
    // Calls the second callback, the one for a video closed early, and never the first. The
    // switches are left at their defaults, which ask for a video.
    vi.spyOn(adapterProxy, 'startShowVideo').mockImplementation((_watched, closedEarly) => closedEarly?.());
    const { btn, target } = rewardButton();
    const won = vi.fn();
    const lost = vi.fn();
    btn.successEvents.push(won);
    btn.failEvents.push(lost);
    input.tapNode(target);
    expect([won.mock.calls.length, lost.mock.calls.length]).toEqual([0, 1]);
  });

  it('a disabled button no longer follows the event', () => {
    switches('12');
    const { btn } = rewardButton();
    btn.node.active = false;
    // An enabled button under '12' would move on to Video after this share, so staying at Share
    // shows it no longer listens.
    adapterProxy.startShareOrWatch(SVState.Share);
    expect(btn.currentState).toBe(SVState.Share);
  });

  it('without marks of its own it loads the standard pictures from the resources bundle', async () => {
    // Set before the button is built, so its picture request is answered from files.
    assetManager.setSource(new NodeFileSource());
    const { icon } = rewardButton({ marks: false });
    // Loading is asynchronous, hence the polling. The default switches ask for a video, which
    // decides the picture expected.
    await vi.waitFor(() => expect(icon.spriteFrame?.path).toBe('img/ui/icon_video'));
  });
});
