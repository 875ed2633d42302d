import { Prefab } from '../engine/assets';
import { instantiate, type Node, RecordReader, type Vec2 } from '../engine/core';
import { Animation, AnimationClip } from '../engine/render';
import { tween } from '../engine/tween';
import { loadAssetByPath } from '../mission/missionAssets';
import type { ActionRecord } from '../mission/missionDoc';
import { audioMgr } from '../shell/base/audioMgr';
import { GroupWait } from '../shell/base/GroupWait';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { missionRoot } from './host';
import { enumAttr, put, scriptPath } from './scriptAttrs';
import { LandingType, ThrowType, throwItem } from './throwItem';

const ORIGIN = { x: 0, y: 0 };

/** The prop and its landing clip (none for a quiet landing), once loaded. */
interface PropAssets {
  prefab: Prefab | null;
  clip: AnimationClip | null;
}
const FLIGHT = 0.5;
/** How far above the straight line the arc's second control point lies. */
const ARC = 190;
const PROP_BUNDLE = 'gameItem';
const PROP_PREFAB = 'throwItem';
/** Where the landing clips are, named like the landing type. */
const PROP_FOLDER = 'item/';

/**
 * Flies a prop from one node to another along an arc and lands it, with or
 * without a burst. Always waits for the landing. The class cannot carry the
 * record name itself (a reserved word), so the registry maps "throw" to it.
 */
export class throwAction extends baseAction {
  static readonly pathKeys = ['o', 't'];
  static readonly script = {
    about: 'Throws a prop from one node to another along an arc; the step waits for the landing.',
    attrs: {
      origin: 'node the prop starts at',
      target: 'node the prop lands on',
      throwType: `prop picture: one of ${ThrowType.join(', ')} (default boom)`,
      aniType: '"null" (default) lands quietly, "boom" lands with a burst',
      isDestroy: '"0" keeps the prop where it landed; anything else removes it',
    },
  };

  isDestroy = true;
  origin: Node | null = null;
  target: Node | null = null;
  throwType = 0;
  aniType = 0;

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    record.iD = attrs.isDestroy === '0' ? 0 : 1;
    put(record, 'o', scriptPath(attrs, 'origin'));
    put(record, 't', scriptPath(attrs, 'target'));
    put(record, 'tT', enumAttr(attrs, 'throwType', ThrowType));
    put(record, 'aT', enumAttr(attrs, 'aniType', LandingType));
  }

  override getDate(): Record<string, unknown> {
    return {
      iD: this.isDestroy ? 1 : 0,
      o: this.getNodePath(this.origin),
      t: this.getNodePath(this.target),
      tT: this.throwType,
      aT: this.aniType,
    };
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.isDestroy = r.flag('iD', true);
    this.origin = this.nodeAt(r, 'o');
    this.target = this.nodeAt(r, 't');
    this.throwType = r.int('tT', 0, ThrowType.length - 1);
    this.aniType = r.int('aT', 0, LandingType.length - 1);
    done();
  }

  override startAction(done: () => void): void {
    this.startThrow(done);
  }

  /** Entry point of the older step form named "throw". */
  startThrow(done: () => void): void {
    const root = missionRoot();
    const { origin, target } = this;
    if (!root?.isValid || !origin?.isValid || !target?.isValid) {
      this.noEffect('no origin or target to throw between');
      done();
      return;
    }
    const s = root.convertToNodeSpaceAR(origin.convertToWorldSpaceAR(ORIGIN));
    const e = root.convertToNodeSpaceAR(target.convertToWorldSpaceAR(ORIGIN));
    const landing = LandingType[this.aniType];
    const assets: PropAssets = { prefab: null, clip: null };
    const gw = new GroupWait(() => this.fly(root, s, e, assets, done), 2);
    loadAssetByPath(PROP_BUNDLE, PROP_PREFAB, Prefab, (prefab) => {
      assets.prefab = prefab;
      gw.done();
    });
    if (landing === 'null') gw.done();
    else
      loadAssetByPath(PROP_BUNDLE, `${PROP_FOLDER}${landing}`, AnimationClip, (clip) => {
        assets.clip = clip;
        gw.done();
      });
  }

  /** Flies the prop along its arc and lands it; `done` once it has landed. */
  private fly(root: Node, s: Vec2, e: Vec2, assets: PropAssets, done: () => void): void {
    const { prefab, clip } = assets;
    // A missing prop must not hold the story: the throw then lands unseen.
    if (!prefab || !root.isValid) {
      this.noEffect('the thrown prop cannot be loaded');
      done();
      return;
    }
    const landing = this.aniType ? LandingType[this.aniType] : '';
    const prop = instantiate(prefab);
    if (clip) prop.getComponent(Animation)?.addClip(clip, landing);
    root.addChild(prop);
    prop.setPosition(s.x, s.y);
    prop.scaleX = -1;
    const item = prop.getComponent(throwItem);
    item?.updateType(this.throwType);
    audioMgr.playEffect('throw1');
    const dx = e.x - s.x;
    const dy = e.y - s.y;
    const land = () => {
      done();
      if (this.isDestroy) prop.destroy();
    };
    tween(prop)
      .parallel(
        tween().bezierBy(FLIGHT, ORIGIN, { x: dx / 2, y: dy + ARC }, { x: dx, y: dy }),
        tween().by(FLIGHT, { angle: -360 }),
      )
      .call(() => (item ? item.playAni(landing, land) : land()))
      .start();
  }
}
