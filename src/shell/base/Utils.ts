import type { ArmatureDisplay } from '../../engine/armature';
import { assetManager, type Bundle, Prefab, SpriteFrame } from '../../engine/assets';
import { instantiate, log, type Node, rng } from '../../engine/core';
import { BoxCollider } from '../../engine/physics';
import { Sprite } from '../../engine/render';
import { Animation, AnimationEvent } from '../../engine/render/Animation';
import { SVState, type SVStateValue } from './Const';
import { wallClock } from './wallClock';

const SUFFIXES = 'kmbtqQsS';
const DIGIT_WORDS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
/** Day 0 of the day count: 1 August 2018, local time. */
/** 1 August 2018 as a calendar date (its UTC midnight, so whole days between dates are exact). */
const DAY_EPOCH_UTC = Date.UTC(2018, 7, 1);
const MS_PER_DAY = 86400000;

/** Body-part child path → picture number of the role skin pictures. */
const ROLE_PARTS: [string, string][] = [
  ['r1_5', '6'],
  ['r1_4', '5'],
  ['bodyN/r1_3', '3'],
  ['bodyN/r1_1', '2'],
  ['bodyN/r1_0', '1'],
  ['bodyN/r1_2', '4'],
];

/** Loads a sprite frame from a bundle into a node's sprite; failures are logged and leave the sprite as it was. */
function setFrameFrom(bundle: Bundle, node: Node, path: string, after?: (frame: SpriteFrame) => void): void {
  bundle.load(path, SpriteFrame, (err, frame) => {
    if (err || !frame) {
      log.error('err----', err?.message ?? path);
      return;
    }
    if (!node.isValid) return;
    const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    sprite.spriteFrame = frame;
    after?.(frame);
  });
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/** Decimal places of a number's text form. */
function places(n: number): number {
  const text = String(n);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

const digitsOf = (n: number): number => Number(String(n).replace('.', ''));

/** Callbacks of every shape pass through invokeCallback. */
type AnyFn = (...args: unknown[]) => unknown;

interface Named {
  name?: unknown;
}

/** Small stateless helpers shared by every module. */
export const Utils = {
  /** Calls `fn` with the arguments when it is a function; ignores anything else. */
  invokeCallback(fn: unknown, ...args: unknown[]): void {
    if (typeof fn === 'function') (fn as AnyFn)(...args);
  },

  /** Hands over a bundle: at once when loaded, else after loading; on failure logs and never calls back. */
  loadBun(name: string, cb?: (bundle: Bundle) => void): void {
    const loaded = assetManager.getBundle(name);
    if (loaded) {
      Utils.invokeCallback(cb, loaded);
      return;
    }
    assetManager.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        log.error('loadBundle err', name, err);
        return;
      }
      Utils.invokeCallback(cb, bundle);
    });
  },

  /** 1234 → "1.23k": digits are cut, never rounded. */
  getShowNum(num: number): string {
    const text = String(num);
    const steps = Math.floor((text.length - 1) / 3);
    if (steps === 0) return text;
    const head = text.slice(0, text.length - 3 * steps);
    const rest = 3 - head.length;
    const suffix = SUFFIXES[steps - 1];
    return rest === 0 ? head + suffix : `${head}.${text.substr(head.length, rest)}${suffix}`;
  },

  /** Seconds → "mm:ss" (the seconds part is not rounded). */
  formatTime(seconds: number): string {
    const m = Math.floor(seconds / 60);
    const s = seconds % 60;
    return `${m < 10 ? `0${m}` : m}:${s < 10 ? `0${s}` : s}`;
  },

  /** Seconds → "hh:mm:ss"; no result for −1 or less. */
  formatHourTime(seconds: number): string | undefined {
    if (!(seconds > -1)) return undefined;
    const h = Math.floor(seconds / 3600);
    const m = Math.floor(seconds / 60) % 60;
    const s = Math.floor(seconds % 60);
    return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
  },

  /** Milliseconds → "2024-3-5 9:7:2" in local time, unpadded. */
  formatDate(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
  },

  /** Milliseconds → "2024年03月05日". */
  formatDate2(ms: number): string {
    const d = new Date(ms);
    return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`;
  },

  /** Seconds → "mm:ss" with minutes not reduced below 60 (3600 → "60:00"). */
  regularTime2(seconds: number): string {
    const m = Math.floor(seconds / 60);
    const s = Math.floor(seconds - 60 * m);
    return `${pad2(m)}:${pad2(s)}`;
  },

  /** Seconds → "1d:01h:01m:01s" (style 0) or "1天1小时1分" (any other style). */
  regularTime(seconds: number, style = 0): string {
    const days = Math.floor(seconds / 86400);
    const rest = seconds - days * 86400;
    const h = Math.floor(rest / 3600);
    const m = Math.floor((rest % 3600) / 60);
    const s = Math.floor(rest % 60);
    if (style === 0) return `${days > 0 ? `${days}d:` : ''}${pad2(h)}h:${pad2(m)}m:${pad2(s)}s`;
    return `${days > 0 ? `${days}天` : ''}${h}小时${m}分`;
  },

  /** 0–9 → its digit word (empty for 0); no result otherwise. */
  numToStr(n: number): string | undefined {
    return Number.isInteger(n) && n >= 0 && n <= 9 ? DIGIT_WORDS[n] : undefined;
  },

  /** Chinese numeral: 9 → 九, 10 → 十, 15 → 十五, 23 → 二十三. */
  numToChinese(n: number): string | undefined {
    if (n < 10) return Utils.numToStr(n);
    if (n < 20) return `十${Utils.numToStr(n - 10)}`;
    if (n < 100) return `${Utils.numToStr(Math.floor(n / 10))}十${Utils.numToStr(n % 10)}`;
    return undefined;
  },

  /** Calendar days since 1 August 2018 in the player's time zone. */
  getDayNum(): number {
    return Utils.getDayNumAt(wallClock.now());
  },

  /**
   * The day number of a time in milliseconds: local calendar days, so a daily counter
   * rolls over at the player's midnight even across a daylight-saving change (a local
   * day is then 23 or 25 hours long, which dividing elapsed time by 24 hours gets wrong).
   */
  getDayNumAt(ms: number): number {
    const d = new Date(ms);
    return Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - DAY_EPOCH_UTC) / MS_PER_DAY);
  },

  /** Local day of the month of a time in milliseconds. */
  getCurDay(ms: number): number {
    return new Date(ms).getDate();
  },

  /** a + b without binary rounding noise (gold comes in steps of 0.5). */
  floatAdd(a: number, b: number): number {
    const m = 10 ** Math.max(places(a), places(b));
    // Rounding the scaled operands keeps 0.7 × 10 from turning into 7.000000000000001.
    return (Math.round(a * m) + Math.round(b * m)) / m;
  },

  /** a − b as text with the operands' larger number of decimals ("1.0"). */
  floatSub(a: number, b: number): string {
    const p = Math.max(places(a), places(b));
    const m = 10 ** p;
    return ((Math.round(a * m) - Math.round(b * m)) / m).toFixed(p);
  },

  floatMul(a: number, b: number): number {
    return (digitsOf(a) * digitsOf(b)) / 10 ** (places(a) + places(b));
  },

  floatDiv(a: number, b: number): number {
    const shift = places(b) - places(a);
    // One division of exact integers, so the result is the nearest double to the true quotient.
    return shift >= 0 ? (digitsOf(a) * 10 ** shift) / digitsOf(b) : digitsOf(a) / (digitsOf(b) * 10 ** -shift);
  },

  iPow(base: number, exponent: number): number {
    return Math.floor(base ** exponent);
  },

  /** First element whose `id` loosely equals `id` ("3" matches 3). */
  getConfigById<T extends { id?: unknown }>(list: T[], id: unknown): T | undefined {
    // biome-ignore lint/suspicious/noDoubleEquals: table ids arrive as numbers or text
    return list.find((e) => e.id == id);
  },

  /** Appends unless an element with the same name is there. */
  addNewElem<T extends Named>(list: T[], elem: T): void {
    if (!list.some((e) => e.name === elem.name)) list.push(elem);
  },

  /** Removes every element with the element's name. */
  removeElem<T extends Named>(list: T[], elem: T): void {
    for (let i = list.length - 1; i >= 0; i--) if (list[i].name === elem.name) list.splice(i, 1);
  },

  /** `count` distinct elements in random order; the input is unchanged. */
  getRandomArrayElements<T>(list: T[], count: number): T[] {
    const copy = list.slice();
    const n = Math.min(Math.max(count, 0), copy.length);
    for (let k = copy.length - 1; k >= copy.length - n; k--) {
      const j = Math.floor(rng.next() * (k + 1));
      [copy[k], copy[j]] = [copy[j], copy[k]];
    }
    return copy.slice(copy.length - n);
  },

  /** Sets the resources bundle's sprite frame at `path` on the node's sprite. */
  updateSp(node: Node, path: string): void {
    Utils.loadBun('resources', (bundle) => setFrameFrom(bundle, node, path));
  },

  /** Sets a sprite frame from the named bundle (weapon icons come from "missionRes"). */
  updateBuddleSp(bundleName: string, node: Node, path: string): void {
    Utils.loadBun(bundleName, (bundle) => setFrameFrom(bundle, node, path));
  },

  /** Dresses a paper-doll role: six body-part pictures from the skin folder; kind 1 is "b", else "g". */
  updateRoleSkin(node: Node, skinFolder: string, kind: number): void {
    const fromMat = assetManager.getBundle('mat') !== null;
    const folder = `${fromMat ? '' : 'img/defaultMat/'}${skinFolder}/${kind === 1 ? 'b' : 'g'}`;
    for (const [part, picture] of ROLE_PARTS) {
      const target = node.getChildByPath(part);
      if (!target) continue;
      if (fromMat) Utils.updateBuddleSp('mat', target, folder + picture);
      else Utils.updateSp(target, folder + picture);
    }
  },

  /** Sets a resources sprite and makes the node size × size; nothing on failure. */
  updateLocalSprite(node: Node, path: string, size = 72): void {
    Utils.loadBun('resources', (bundle) => setFrameFrom(bundle, node, path, () => node.setContentSize(size, size)));
  },

  /** Shows a remote picture (avatars) at size × size, then calls back. */
  updateWebSprite(node: Node, address: string, size = 72, cb?: () => void): void {
    if (!/^https?:\/\//.test(address)) {
      log.warn('updateWebSprite: not a web address', address);
      return;
    }
    const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    sprite.spriteFrame = SpriteFrame.fromImage(address, size, size);
    node.setContentSize(size, size);
    Utils.invokeCallback(cb);
  },

  /**
   * Instantiates a resources prefab under `parent`, then sets properties; width
   * and height also resize the node's box collider, keeping it centred on the box.
   */
  loadPrefab(path: string, parent: Node | null, props: Record<string, unknown> | null, cb?: (node: Node) => void): void {
    Utils.loadBun('resources', (bundle) => {
      bundle.load(path, Prefab, (err, prefab) => {
        if (err || !prefab) {
          log.error('loadPrefab failed', path, err?.message);
          return;
        }
        const node = instantiate(prefab);
        parent?.addChild(node);
        for (const [key, value] of Object.entries(props ?? {})) {
          const collider = node.getComponent(BoxCollider);
          if (collider && typeof value === 'number' && (key === 'width' || key === 'height')) {
            if (key === 'width') {
              collider.size.width = value;
              collider.offset.x = (0.5 - node.anchorX) * value;
            } else {
              collider.size.height = value;
              collider.offset.y = (0.5 - node.anchorY) * value;
            }
            collider.apply();
          }
          (node as unknown as Record<string, unknown>)[key] = value;
        }
        Utils.invokeCallback(cb, node);
      });
    });
  },

  /** The video mark for the Video state, else the share mark. */
  setShareVideoIcon(sprite: Sprite, state: SVStateValue): void {
    const path = state === SVState.Video ? 'img/ui/icon_video' : 'img/ui/icon_share';
    Utils.updateSp(sprite.node, path);
  },

  /** Plays a clip of the node's animation once at `speed`, calling back once when it finishes. */
  playFunc(node: Node, clipName: string, speed: number, cb?: () => void): void {
    const anim = node.getComponent(Animation);
    if (!anim) {
      log.warn('playFunc: no animation on', node.path);
      return;
    }
    const state = anim.getAnimationState(clipName);
    if (!state) {
      log.warn('playFunc: no clip', clipName, 'on', node.path);
      return;
    }
    state.wrapMode = 'normal';
    state.repeatCount = 1;
    state.speed = speed;
    anim.once(AnimationEvent.FINISHED, () => Utils.invokeCallback(cb));
    anim.play(clipName);
  },

  /** Swaps the face: the "look" slot takes the named display from the data's "Armature". */
  upPicture(display: ArmatureDisplay, picture = 'happy'): void {
    display.replaceSlotDisplay('look', picture, 'Armature');
  },

  /** The node that follows a bone (made on first request); props parented to it move with the bone. */
  getDbNodeByBone(display: ArmatureDisplay, boneName: string): Node | null {
    return display.getBoneNode(boneName);
  },

  /**
   * Ids compare across number and text: a number equals itself and its decimal
   * text ("1089" and 1089), text equals the same text, and nothing else matches
   * (no hex, no flags, no lists, and no object's own `toString` is run).
   */
  sameId(a: unknown, b: unknown): boolean {
    if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
    if (typeof a === 'string' && typeof b === 'number') return a === String(b);
    return (typeof a === 'number' || typeof a === 'string') && a === b;
  },

  /** True when some element is the same id as the value. */
  isInList(value: unknown, list: unknown[]): boolean {
    return list.some((e) => Utils.sameId(e, value));
  },
};
