import { actionClass, actionName, type RecordComponent } from '../actions/actionRegistry';
import { baseAction } from '../actions/baseAction';
import { withMissionRoot } from '../actions/host';
import { ArmatureDisplay } from '../engine/armature';
import type { Component, Node } from '../engine/core';
import { BoxCollider, RigidBody } from '../engine/physics';
import {
  Animation,
  encodeParticleRecord,
  FillType,
  type HorizontalAlign,
  Label,
  Overflow,
  ParticleSystem,
  SizeMode,
  Sprite,
  SpriteType,
  type VerticalAlign,
} from '../engine/render';
import { type ActionRecord, MissionNode, type NodeRecord } from './missionDoc';
import { type ScriptElement, ScriptError } from './progressXml';

const SPRITE_TYPES: string[] = [SpriteType.SIMPLE, SpriteType.SLICED, SpriteType.TILED, SpriteType.FILLED];
const SIZE_MODES: string[] = [SizeMode.CUSTOM, SizeMode.TRIMMED, SizeMode.RAW];
const FILL_TYPES: string[] = [FillType.HORIZONTAL, FillType.VERTICAL, FillType.RADIAL];
const OVERFLOWS: string[] = [Overflow.NONE, Overflow.CLAMP, Overflow.SHRINK, Overflow.RESIZE_HEIGHT];
const H_ALIGNS: HorizontalAlign[] = ['left', 'center', 'right'];
const V_ALIGNS: VerticalAlign[] = ['top', 'center', 'bottom'];

/** Scene components written for nodes other than steps: the first of each kind, then every one of the last two. */
const FIRST_OF = ['chip', 'gold', 'skilChip', 'baseCollision'];
const ALL_OF = ['stormAction', 'baseObj'];

/** `n` rounded to `places` decimals, halves away from zero (so mirrored positions stay mirrored). */
export function getFormat(n: number, places = 2): number {
  if (!Number.isFinite(n)) return n;
  const sign = n < 0 ? -1 : 1;
  const rounded = Number(`${Math.round(Number(`${Math.abs(n)}e${places}`))}e-${places}`);
  return sign * rounded || 0;
}

/** A component's action record: its registered name and its own fields. */
export function actionRecordOf(comp: Component): ActionRecord | null {
  const name = actionName(comp);
  if (!name) return null;
  const own = (comp as RecordComponent).getDate?.() ?? {};
  return { n: name, ...own };
}

/**
 * Writes a node and its subtree as a node record, each optional key only when
 * it differs from the builder's default. With a script present, the "progress"
 * node's own children are left out: the script replaces them.
 */
export function getNodeData(node: Node, scriptPresent: boolean): NodeRecord {
  const rec: NodeRecord = { n: node.name };
  if (!node.active) rec.h = 1;
  if (node.group !== 'default') rec.gr = node.group;
  if (node.skewX) rec.sKX = node.skewX;
  if (node.skewY) rec.sKY = node.skewY;
  const c = node.color;
  if (c.r !== 255 || c.g !== 255 || c.b !== 255) rec.r = [c.r, c.g, c.b];
  if (node.opacity !== 255) rec.o = node.opacity;
  if (node.name === MissionNode.step) {
    rec.js = node.getComponents(baseAction).flatMap((a) => actionRecordOf(a) ?? []);
  } else {
    const js = sceneComponents(node).flatMap((a) => recordFor(a) ?? []);
    if (js.length) rec.js = js;
    writeVisuals(node, rec);
  }
  writeBody(node, rec);
  // Like every other key, (0, 0) is the builder's default and is left out, so
  // the steps the converter makes (which carry neither) write back unchanged.
  const p: [number, number] = [getFormat(node.x), getFormat(node.y)];
  const size: [number, number] = [getFormat(node.width), getFormat(node.height)];
  if (p[0] || p[1]) rec.p = p;
  if (size[0] || size[1]) rec.s = size;
  if (node.children.length && !(scriptPresent && node.name === MissionNode.progress)) {
    rec.chs = node.children.map((child) => getNodeData(child, scriptPresent));
  }
  if (node.anchorX !== 0.5 || node.anchorY !== 0.5) rec.ac = [getFormat(node.anchorX, 4), getFormat(node.anchorY, 4)];
  if (node.scaleX !== 1 || node.scaleY !== 1) rec.sc = [getFormat(node.scaleX), getFormat(node.scaleY)];
  if (node.angle) rec.a = node.angle;
  return rec;
}

function sceneComponents(node: Node): Component[] {
  const of = (name: string) => {
    const cls = actionClass(name);
    return cls ? node.getComponents(cls) : [];
  };
  const bg = of('updateBg')[0];
  const out: Component[] = [];
  if (bg) out.push(bg);
  for (const name of FIRST_OF) out.push(...of(name).slice(0, 1));
  for (const name of ALL_OF) out.push(...of(name));
  return out;
}

/** The background layer's record is its name alone. */
function recordFor(comp: Component): ActionRecord | null {
  return actionName(comp) === 'updateBg' ? { n: 'updateBg' } : actionRecordOf(comp);
}

function writeVisuals(node: Node, rec: NodeRecord): void {
  const sprite = node.getComponent(Sprite);
  if (sprite?.spriteFrame?.uuid) {
    rec.sp = sprite.spriteFrame.uuid;
    const st = SPRITE_TYPES.indexOf(sprite.type);
    const ss = SIZE_MODES.indexOf(sprite.sizeMode);
    if (st > 0) rec.st = st;
    if (ss > 0) rec.ss = ss;
    if (sprite.type === SpriteType.FILLED) {
      rec.ft = FILL_TYPES.indexOf(sprite.fillType);
      rec.fc = [sprite.fillCenter.x, sprite.fillCenter.y];
      rec.fs = sprite.fillStart;
      rec.fr = sprite.fillRange;
    }
  }
  const clip = node.getComponent(Animation)?.defaultClip;
  if (clip?.uuid) rec.ani = clip.uuid;
  const arm = node.getComponent(ArmatureDisplay);
  if (arm?.data?.uuid) {
    rec.dba = arm.data.uuid;
    if (arm.atlas?.uuid) rec.dbal = arm.atlas.uuid;
    if (arm.armatureName) rec.dbaN = arm.armatureName;
    if (arm.animationName) rec.dbanN = arm.animationName;
  }
  const label = node.getComponent(Label);
  if (label) {
    rec.str = label.string;
    rec.fts = label.fontSize;
    rec.lh = label.lineHeight;
    const of = OVERFLOWS.indexOf(label.overflow);
    if (of > 0) rec.of = of;
    if (label.fontFamily) rec.useFont = 1;
    if (label.bold) rec.eb = 1;
    if (label.horizontalAlign !== 'center') rec.hA = H_ALIGNS.indexOf(label.horizontalAlign);
    if (label.verticalAlign !== 'center') rec.vA = V_ALIGNS.indexOf(label.verticalAlign);
  }
  const ps = node.getComponent(ParticleSystem);
  if (ps?.spriteFrame?.uuid) rec.sys = encodeParticleRecord(ps.settings, ps.spriteFrame.uuid);
}

const bit = (v: boolean): number => (v ? 1 : 0);

function writeBody(node: Node, rec: NodeRecord): void {
  const body = node.getComponent(RigidBody);
  if (!body) return;
  rec.rb = {
    e: bit(body.enabledContactListener),
    b: bit(body.bullet),
    t: body.type,
    as: bit(body.allowSleep),
    g: body.gravityScale,
    ld: body.linearDamping,
    ad: body.angularDamping,
    lv: [body.linearVelocity.x, body.linearVelocity.y],
    av: body.angularVelocity,
    fr: bit(body.fixedRotation),
    a: bit(body.awake),
    ao: bit(body.awakeOnLoad),
  };
  const box = node.getComponent(BoxCollider);
  if (!box) return;
  rec.pbc = {
    o: [box.offset.x, box.offset.y],
    sz: [box.size.width, box.size.height],
    d: box.density,
    s: bit(box.sensor),
    f: box.friction,
    r: box.restitution,
  };
}

/** Where a script comes from, for messages, and how node targets are checked. */
export interface ScriptContext {
  file: string;
  /** The prefab the steps go into, for messages about its layout; `file` when not given. */
  prefabFile?: string;
  /** Whether a node path (from the mission root) names a node of the prefab. */
  hasNode?: (path: string) => boolean;
  /** Whether a bundle holds an asset at a path; asset names go unchecked without it. */
  hasAsset?: (bundle: string, path: string) => boolean;
}

const fail = (ctx: ScriptContext, el: ScriptElement, why: string): never => {
  throw new ScriptError(`${ctx.file}:${el.line}: <${el.name}> ${why}`);
};

/** The action record of one script element; unknown elements and missing targets throw `ScriptError`. */
export function getActionJs(el: ScriptElement, ctx: ScriptContext = { file: 'script' }): ActionRecord {
  const cls = actionClass(el.name);
  if (!cls) return fail(ctx, el, 'is no action type');
  const record: ActionRecord = { n: el.name };
  if (el.attributes.isPlayerOver === '1') record.iO = 1;
  try {
    new cls().parseXMl?.(el.attributes, record);
  } catch (err) {
    fail(ctx, el, `has bad attributes: ${err instanceof Error ? err.message : String(err)}`);
  }
  for (const key of cls.pathKeys ?? []) {
    const path = record[key];
    if (typeof path === 'string' && path && ctx.hasNode && !ctx.hasNode(path)) {
      fail(ctx, el, `names node "${path}", which the prefab does not have`);
    }
  }
  for (const { key, bundle, folder } of cls.assetKeys ?? []) {
    const name = record[key];
    if (typeof name === 'string' && name && ctx.hasAsset && !ctx.hasAsset(bundle, folder + name)) {
      fail(ctx, el, `names "${name}", which bundle "${bundle}" does not hold under "${folder}"`);
    }
  }
  return record;
}

const OPTIONS = ['A', 'B', 'C'] as const;

function stepOf(elements: ScriptElement[], ctx: ScriptContext, chs?: NodeRecord[]): NodeRecord {
  const step: NodeRecord = { n: MissionNode.step, js: elements.map((e) => getActionJs(e, ctx)) };
  if (chs) step.chs = chs;
  return step;
}

function optionNumber(ctx: ScriptContext, option: ScriptElement, key: 'angle' | 'scale', def: number): number {
  const text = option.attributes[key];
  if (text === undefined) return def;
  const n = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(n)) fail(ctx, option, `has a non-numeric ${key} "${text}"`);
  return n;
}

function decisionStep(el: ScriptElement, ctx: ScriptContext): NodeRecord {
  const byName = new Map<string, ScriptElement>();
  for (const child of el.children) {
    if (child.name !== 'revive' && !(OPTIONS as readonly string[]).includes(child.name)) {
      fail(ctx, child, 'is not allowed in <choose> (only revive, A, B and C)');
    }
    if (byName.has(child.name)) fail(ctx, child, 'appears twice in one <choose>');
    byName.set(child.name, child);
  }
  if (!byName.has('A') || !byName.has('B')) fail(ctx, el, 'needs both options A and B');
  const chs: NodeRecord[] = [];
  const revive = byName.get('revive');
  if (revive) chs.push(stepOf(revive.children, ctx));
  const choice: ActionRecord = { n: 'choose' };
  for (const key of OPTIONS) {
    const option = byName.get(key);
    if (!option) continue;
    const k = key.toLowerCase();
    choice[`${k}A`] = optionNumber(ctx, option, 'angle', 0);
    choice[`${k}S`] = optionNumber(ctx, option, 'scale', 1);
    choice[`${k}Name`] = option.attributes.name ?? '';
    chs.push({ n: key, chs: [stepOf(option.children, ctx)] });
  }
  return { n: MissionNode.step, js: [choice], chs };
}

/**
 * Converts a script into the document's steps: runs of plain actions become
 * one step each, every `choose` a decision step with its revive sub-step and
 * branches. The steps go into the root's "nodeMission/progress", found by
 * name; a prefab without it, or with a node after either of the two (the
 * layout the game's loader and the authoring tools share), is rejected
 * naming the prefab and the node.
 */
export function addProgressByXml(doc: NodeRecord, script: ScriptElement, ctx: ScriptContext = { file: 'script' }): void {
  if (script.name !== MissionNode.progress)
    fail(ctx, script, `is not a progress script (root must be <${MissionNode.progress}>)`);
  const container = stepContainer(doc, ctx.prefabFile ?? ctx.file);
  container.chs = stepsOf(script.children, ctx);
}

/** Steps of a list of elements: runs of plain actions one step each, decisions and branching actions their own. */
function stepsOf(elements: ScriptElement[], ctx: ScriptContext): NodeRecord[] {
  const steps: NodeRecord[] = [];
  let plain: ScriptElement[] | null = null;
  for (const el of elements) {
    const branches = el.name === 'choose' ? null : actionClass(el.name)?.branches;
    if (el.name !== 'choose' && !branches) {
      plain ??= [];
      plain.push(el);
      continue;
    }
    if (plain) steps.push(stepOf(plain, ctx));
    plain = null;
    steps.push(branches ? branchingStep(el, branches, ctx) : decisionStep(el, ctx));
  }
  if (plain) steps.push(stepOf(plain, ctx));
  return steps;
}

/** A step whose action runs one of its named step lists, each converted like the main list. */
function branchingStep(el: ScriptElement, branches: readonly string[], ctx: ScriptContext): NodeRecord {
  for (const child of el.children) {
    if (!branches.includes(child.name)) fail(ctx, child, `is not allowed in <${el.name}> (only ${branches.join(' and ')})`);
  }
  const chs = branches.map((name) => {
    const found = el.children.filter((c) => c.name === name);
    if (found.length !== 1) fail(ctx, el, `needs exactly one <${name}>`);
    return { n: name, chs: stepsOf(found[0].children, ctx) };
  });
  return { n: MissionNode.step, js: [getActionJs({ ...el, children: [] }, ctx)], chs };
}

/**
 * The node that holds the steps: "progress" under "nodeMission", each the last
 * child of its parent. Anything else throws `ScriptError` naming the prefab and the node.
 */
function stepContainer(doc: NodeRecord, prefabFile: string): NodeRecord {
  const lastNamed = (parent: NodeRecord, name: string, path: string): NodeRecord => {
    const list = parent.chs ?? [];
    const at = list.findIndex((c) => c.n === name);
    if (at < 0) throw new ScriptError(`${prefabFile}: node "${path}" has no child "${name}" to hold the steps`);
    const after = list[at + 1];
    if (after) {
      throw new ScriptError(
        `${prefabFile}: node "${path ? `${path}/` : ''}${after.n}" comes after "${name}"; "${name}" must be the last child`,
      );
    }
    return list[at];
  };
  const mission = lastNamed(doc, MissionNode.mission, '');
  return lastNamed(mission, MissionNode.progress, MissionNode.mission);
}

/** Writes a prefab instance as a mission document; a script replaces the "progress" children. */
export function exportMission(
  instance: Node,
  script: ScriptElement | null,
  ctx: Omit<ScriptContext, 'hasNode'> = { file: instance.name },
): NodeRecord {
  return withMissionRoot(instance, () => {
    const doc = getNodeData(instance, !!script);
    if (script) addProgressByXml(doc, script, { ...ctx, hasNode: (path) => instance.getChildByPath(path) !== null });
    return doc;
  });
}
