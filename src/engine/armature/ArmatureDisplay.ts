import { EventTarget, type Listener } from '../core/EventTarget';
import { log } from '../core/log';
import type { Mat2D } from '../core/math';
import { Node } from '../core/Node';
import { RenderComponent } from '../render/RenderComponent';
import type { ArmatureData } from './ArmatureData';
import { type AnimationState, type ArmatureEvent, ArmatureInstance, type Bone, type Slot } from './ArmatureInstance';
import type { Atlas } from './Atlas';

/** Name prefix of the nodes that follow bones, so a cloned tree's followers are found again. */
export const BONE_NODE_PREFIX = '@bone:';

interface Built {
  data: ArmatureData;
  armatureName: string;
  instance: ArmatureInstance | null;
}

/**
 * Draws and plays one armature of a skeleton data file with an atlas. The plain
 * fields are the saved settings; the live skeleton is rebuilt from them when
 * they change and advanced by the engine clock in `update`.
 */
export class ArmatureDisplay extends RenderComponent {
  readonly visualKind = 'armature';
  /** Skeleton data. */
  data: ArmatureData | null = null;
  /** Images for the displays. */
  atlas: Atlas | null = null;
  /** Armature inside the data; empty picks the file's first one. */
  armatureName = '';
  /** Animation played when the armature is built (and restarted when the data changes). */
  animationName = '';
  /** Passes for `animationName`: −1 its own count, 0 loop. */
  playTimes = -1;
  /** Playback speed; 0 freezes, negative plays backwards. */
  timeScale = 1;

  // Private fields stay out of clones: each copy builds its own live skeleton.
  #built: Built | null = null;
  #events = new EventTarget();
  #generation = 0;
  #boneNodes = new Map<string, Node>();
  #warned = new Set<string>();
  #queue: ArmatureEvent[] = [];

  override onEnable(): void {
    super.onEnable();
    this.#armature();
  }

  override update(dt: number): void {
    const arm = this.#usable();
    if (!arm) return;
    arm.timeScale = this.timeScale;
    const queue = this.#queue;
    queue.length = 0;
    arm.advance(dt, queue);
    this.#followBones();
    const gen = this.#generation;
    for (const e of queue) {
      // A listener that starts another animation or swaps the data ends this batch.
      if (gen !== this.#generation || !this.isValid) break;
      this.#events.emit(e.type, e);
    }
  }

  override onDestroy(): void {
    this.#built = null;
    this.#boneNodes.clear();
  }

  /** The live skeleton (bones, slots, playback), null without usable data. */
  armature(): ArmatureInstance | null {
    return this.#armature();
  }

  /** Plays `name` from its start; `playTimes` −1 uses the animation's own count, 0 loops. */
  playAnimation(name: string, playTimes = -1): AnimationState | null {
    const arm = this.#usable();
    if (!arm) return null;
    arm.timeScale = this.timeScale;
    if (!arm.play(name, playTimes)) {
      log.warn(`${this.#where()}: armature "${arm.name}" has no animation "${name}"`);
      return null;
    }
    this.animationName = name;
    this.playTimes = playTimes;
    this.#generation++;
    this.#followBones();
    return arm.animationState;
  }

  /** True when the built armature has an animation of that name. */
  hasAnimation(name: string): boolean {
    return this.#armature()?.hasAnimation(name) ?? false;
  }

  /** Playback of the current (or last finished) animation. */
  get animationState(): AnimationState | null {
    return this.#armature()?.animationState ?? null;
  }

  /** Name of the current (or last finished) animation; empty before anything played. */
  get currentAnimation(): string {
    return this.animationState?.name ?? '';
  }

  getSlot(name: string): Slot | null {
    return this.#armature()?.getSlot(name) ?? null;
  }

  getBone(name: string): Bone | null {
    return this.#armature()?.getBone(name) ?? null;
  }

  /**
   * Shows in `slotName` the display `displayName` of armature `fromArmature` of the
   * same data, in place of the slot's shown entry. False (logged) when any is missing.
   */
  replaceSlotDisplay(slotName: string, displayName: string, fromArmature = 'Armature'): boolean {
    const slot = this.getSlot(slotName);
    const source = this.data?.getArmature(fromArmature);
    const display = source?.displays.get(displayName);
    if (!slot || !display) {
      const missing = !slot ? `slot "${slotName}"` : !source ? `armature "${fromArmature}"` : `display "${displayName}"`;
      log.warn(`${this.#where()}: cannot replace a display: no ${missing}`);
      return false;
    }
    slot.replaceDisplay(display);
    this.markContentDirty();
    return true;
  }

  /**
   * Swaps skeleton data and atlas: a fresh armature of the same name (replaced
   * displays are dropped) with the current animation restarted.
   */
  setData(data: ArmatureData, atlas: Atlas | null): void {
    this.data = data;
    this.atlas = atlas;
    this.#built = null;
    this.#armature();
  }

  /** The node that follows bone `boneName` (made on first request, under this node). */
  getBoneNode(boneName: string): Node | null {
    const known = this.#boneNodes.get(boneName);
    if (known?.isValid) return known;
    const bone = this.getBone(boneName);
    if (!bone) {
      log.warn(`${this.#where()}: no bone "${boneName}" to attach to`);
      return null;
    }
    const follower = new Node(BONE_NODE_PREFIX + boneName);
    this.node.addChild(follower);
    this.#boneNodes.set(boneName, follower);
    placeOnMatrix(follower, bone.world);
    return follower;
  }

  /** Parents `node` to the follower of `boneName`; false when there is no such bone. */
  attachToBone(boneName: string, node: Node): boolean {
    const follower = this.getBoneNode(boneName);
    if (!follower) return false;
    follower.addChild(node);
    return true;
  }

  /** Listens for "frameEvent" (payload's `name` is the key's name), "start", "loopComplete", "complete". */
  addEventListener(type: string, fn: (e: ArmatureEvent) => void, target?: unknown): void {
    this.#events.on(type, fn as Listener, target);
  }

  /** Removes one listener, or every listener of the type when `fn` is absent. */
  removeEventListener(type: string, fn?: (e: ArmatureEvent) => void, target?: unknown): void {
    this.#events.off(type, fn as Listener | undefined, target);
  }

  /** The live skeleton for the current settings, rebuilt (and the animation restarted) when they changed. */
  #armature(): ArmatureInstance | null {
    const b = this.#built;
    const data = this.data;
    if (!data) {
      this.#built = null;
      return null;
    }
    if (b && b.data === data && b.armatureName === this.armatureName) return b.instance;
    const def = this.armatureName ? data.getArmature(this.armatureName) : data.armatures.values().next().value;
    if (!def) this.#warnOnce(`data "${data.name}" has no armature "${this.armatureName}"`);
    const instance = def ? new ArmatureInstance(def) : null;
    this.#built = { data, armatureName: this.armatureName, instance };
    this.#generation++;
    this.#adoptFollowers();
    this.markContentDirty();
    if (instance && this.animationName) {
      instance.timeScale = this.timeScale;
      if (!instance.play(this.animationName, this.playTimes)) {
        log.warn(`${this.#where()}: armature "${instance.name}" has no animation "${this.animationName}"`);
      }
    }
    if (instance) this.#followBones();
    return instance;
  }

  /** Followers already under the node (a cloned tree brings its own) keep following. */
  #adoptFollowers(): void {
    for (const child of this.node?.children ?? []) {
      if (!child.name.startsWith(BONE_NODE_PREFIX)) continue;
      const bone = child.name.slice(BONE_NODE_PREFIX.length);
      if (!this.#boneNodes.get(bone)?.isValid) this.#boneNodes.set(bone, child);
    }
  }

  /** The armature, or null with one warning per component when there is no data to build it from. */
  #usable(): ArmatureInstance | null {
    const arm = this.#armature();
    if (!this.data) this.#warnOnce('no armature data; nothing is drawn');
    return arm;
  }

  #followBones(): void {
    const arm = this.#built?.instance;
    if (!arm) return;
    for (const [name, follower] of this.#boneNodes) {
      const bone = arm.getBone(name);
      if (bone && follower.isValid) placeOnMatrix(follower, bone.world);
    }
  }

  #where(): string {
    return `ArmatureDisplay on ${this.node?.path ?? '(no node)'}`;
  }

  #warnOnce(message: string): void {
    if (this.#warned.has(message)) return;
    this.#warned.add(message);
    log.warn(`${this.#where()}: ${message}`);
  }
}

/** Gives a node the transform of an armature-space matrix (rotation, scale and x-skew). */
function placeOnMatrix(node: Node, m: Mat2D): void {
  const sx = Math.hypot(m.a, m.b);
  const rad = Math.atan2(m.b, m.a);
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  // Undo the rotation: the second column becomes (kx·sy, sy).
  const c = cos * m.c + sin * m.d;
  const sy = -sin * m.c + cos * m.d;
  node.setPosition(m.tx, m.ty);
  node.angle = (rad * 180) / Math.PI;
  node.setScale(sx, sy);
  node.skewX = sy === 0 ? 0 : (Math.atan(c / sy) * 180) / Math.PI;
}
