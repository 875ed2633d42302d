import { actionClass, type RecordComponent } from '../actions/actionRegistry';
import { ArmatureData, ArmatureDisplay, Atlas } from '../engine/armature';
import { FontAsset, SpriteFrame } from '../engine/assets';
import { Color, type Component, director, isRecord, log, malformedMessage, Node, RecordReader, rng, Size } from '../engine/core';
import { BoxCollider, RigidBody, type RigidBodyType } from '../engine/physics';
import {
  Animation,
  AnimationClip,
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
import { GroupWait } from '../shell/base/GroupWait';
import { loadAssetById } from './missionAssets';
import { type ActionRecord, MissionBundle } from './missionDoc';

/** Runs phase 2 (action components) for a built subtree and calls back when every `setDate` has. */
export type Attach = (cb: () => void) => void;

export interface BuildOptions {
  /** The builder latch: created with count 1 by the caller, who counts it down once after the root returned. */
  gw: GroupWait;
  /** Document name, for log lines. */
  source: string;
  /** Storm-pass variant: physics bodies, box colliders and inactive nodes. */
  storm?: boolean;
  /**
   * Build an authoring prefab as authored, for writing it out: nodes marked `h`
   * stay inactive and frame-animation clips are attached without being played,
   * so no animated pose ends up in the document.
   */
  authoring?: boolean;
  /** The game font for labels that ask for it. */
  font?: FontAsset | null;
  /** Told of every component attached and restored from a record. */
  onAttached?: (comp: Component, node: Node) => void;
  /** Told of every asset a record names that could not be loaded. */
  onMissingAsset?: (where: string, key: string, id: string) => void;
}

const SPRITE_TYPES = [SpriteType.SIMPLE, SpriteType.SLICED, SpriteType.TILED, SpriteType.FILLED];
const SIZE_MODES = [SizeMode.CUSTOM, SizeMode.TRIMMED, SizeMode.RAW];
const FILL_TYPES = [FillType.HORIZONTAL, FillType.VERTICAL, FillType.RADIAL];
const OVERFLOWS = [Overflow.NONE, Overflow.CLAMP, Overflow.SHRINK, Overflow.RESIZE_HEIGHT];
const H_ALIGNS: HorizontalAlign[] = ['left', 'center', 'right'];
const V_ALIGNS: VerticalAlign[] = ['top', 'center', 'bottom'];

/**
 * Authoring builds run without the game font; a stand-in family keeps a label's
 * wish for it, so the writer puts `useFont` back into the document.
 */
const AUTHORING_FONT = Object.assign(new FontAsset(), { family: 'game-font' });

/** One frame later: a timer target nothing pauses. */
const FRAME_TARGET = {};

/**
 * Phase 1: builds the node of `record` and its subtree under `parent` (none for
 * a detached tree) and starts every asset request. Each node holds the builder
 * latch for its own construction and for each request, so the latch opens
 * exactly once, when every node exists and every asset has arrived or failed.
 * Returns the node and the attach function of phase 2.
 */
export function creatorNode(record: unknown, parent: Node | null, opts: BuildOptions): [Node, Attach] {
  return buildNode(record, parent, opts, parent ? '' : null);
}

function buildNode(record: unknown, parent: Node | null, opts: BuildOptions, parentPath: string | null): [Node, Attach] {
  opts.gw.wait();
  const rec = isRecord(record) ? record : {};
  const name = typeof rec.n === 'string' ? rec.n : '';
  const path = parentPath === null ? name : parentPath ? `${parentPath}/${name}` : name;
  const where = `${opts.source}: ${path || '(root)'}`;
  if (!isRecord(record) || typeof record.n !== 'string') log.error(`${where}: node record without a name "n"; built empty`);
  const node = new Node(name);
  const r = new RecordReader(rec);
  const field: FieldRead = (read) => {
    try {
      return read();
    } catch (err) {
      log.error(`${where}: ${malformedMessage(err) ?? String(err)}; default kept`);
      return undefined;
    }
  };
  applyTransform(node, r, field);
  requestAssets(node, r, opts, where, field);
  addLabel(node, r, opts, field);
  if (opts.storm) addBody(node, r, field);
  parent?.addChild(node);
  const childAttach: Attach[] = [];
  const chs = rec.chs;
  if (chs !== undefined && !Array.isArray(chs)) log.error(`${where}: "chs" is not a list; no children built`);
  for (const child of Array.isArray(chs) ? chs : []) {
    childAttach.push(buildNode(child, node, opts, parentPath === null ? '' : path)[1]);
  }
  opts.gw.done();
  const hidden = !!(opts.storm || opts.authoring) && field(() => r.flag('h', false)) === true;
  const attach: Attach = (cb) =>
    attachActions(node, rec.js, childAttach, opts, where, () => {
      if (hidden) node.active = false;
      cb();
    });
  return [node, attach];
}

/** Reads one field; a malformed one is logged with the node and gives undefined. */
type FieldRead = <T>(read: () => T) => T | undefined;

function applyTransform(node: Node, r: RecordReader, field: FieldRead): void {
  const group = field(() => r.text('gr', ''));
  if (group) node.group = group;
  const skewX = field(() => r.num('sKX', 0)) ?? 0;
  const skewY = field(() => r.num('sKY', 0)) ?? 0;
  if (skewX) node.skewX = skewX;
  if (skewY) node.skewY = skewY;
  const color = field(() => r.list('r', 3));
  if (color) node.color = new Color(color[0], color[1], color[2], 255);
  const opacity = field(() => r.num('o', 255));
  if (opacity !== undefined) node.opacity = opacity;
  const p = field(() => r.vec2('p'));
  if (p) node.setPosition(p.x, p.y);
  setSize(node, r, field);
  const ac = field(() => r.vec2('ac'));
  if (ac) node.setAnchorPoint(ac.x, ac.y);
  const sc = field(() => r.vec2('sc'));
  if (sc) node.setScale(sc.x, sc.y);
  const angle = field(() => r.num('a', 0));
  if (angle) node.angle = angle;
}

function setSize(node: Node, r: RecordReader, field: FieldRead): void {
  const s = field(() => r.vec2('s'));
  if (s) node.setContentSize(s.x, s.y);
}

/** Holds the builder latch for one request; `finish` counts it down once, whatever happens in between. */
function hold(opts: BuildOptions): (run?: () => void) => void {
  opts.gw.wait();
  let open = true;
  return (run) => {
    try {
      run?.();
    } finally {
      if (open) {
        open = false;
        opts.gw.done();
      }
    }
  };
}

function requestAssets(node: Node, r: RecordReader, opts: BuildOptions, where: string, field: FieldRead): void {
  const missing = (key: string, id: string) => {
    log.warn(`${where}: "${key}" asset ${id} is missing; built without it`);
    opts.onMissingAsset?.(where, key, id);
  };
  const spriteId = field(() => r.text('sp', ''));
  if (spriteId) {
    const finish = hold(opts);
    loadAssetById(MissionBundle.sprites, spriteId, SpriteFrame, (frame) =>
      finish(() => {
        if (!frame) return missing('sp', spriteId);
        if (node.isValid) addSprite(node, frame, r, field);
      }),
    );
  }
  const clipId = field(() => r.text('ani', ''));
  if (clipId) {
    const finish = hold(opts);
    loadAssetById(MissionBundle.clips, clipId, AnimationClip, (clip) => {
      if (!clip) missing('ani', clipId);
      else if (node.isValid) addClip(node, clip, !opts.authoring);
      director.scheduler.schedule(() => finish(), FRAME_TARGET, 0, 0, 0);
    });
  }
  const dataId = field(() => r.text('dba', ''));
  if (dataId) {
    const finish = hold(opts);
    const atlasId = field(() => r.text('dbal', '')) ?? '';
    loadAssetById(MissionBundle.armatures, dataId, ArmatureData, (data) => {
      if (!data) return finish(() => missing('dba', dataId));
      const withAtlas = (atlas: Atlas | null) =>
        finish(() => {
          if (node.isValid) addArmature(node, data, atlas, r, field);
        });
      if (!atlasId) return withAtlas(null);
      loadAssetById(MissionBundle.armatures, atlasId, Atlas, (atlas) => {
        if (!atlas) missing('dbal', atlasId);
        withAtlas(atlas);
      });
    });
  }
  if (r.has('sys')) {
    const decoded = ParticleSystem.fromRecord(r.rec.sys, where);
    if (decoded) {
      const finish = hold(opts);
      loadAssetById(MissionBundle.sprites, decoded.spriteFrameId, SpriteFrame, (frame) =>
        finish(() => {
          if (!frame) return missing('sys.sp', decoded.spriteFrameId);
          if (!node.isValid) return;
          const ps = node.addComponent(ParticleSystem);
          ps.spriteFrame = frame;
          ps.configure({ ...decoded.settings, playOnLoad: true });
          ps.resetSystem();
        }),
      );
    }
  }
}

function addSprite(node: Node, frame: SpriteFrame, r: RecordReader, field: FieldRead): void {
  const sprite = node.addComponent(Sprite);
  sprite.spriteFrame = frame;
  sprite.type = SPRITE_TYPES[field(() => r.int('st', 0, 3)) ?? 0];
  sprite.sizeMode = SIZE_MODES[field(() => r.int('ss', 0, 2)) ?? 0];
  const ft = field(() => (r.has('ft') ? r.int('ft', 0, 2) : null));
  if (ft !== undefined && ft !== null) sprite.fillType = FILL_TYPES[ft];
  const fc = field(() => r.vec2('fc'));
  if (fc) sprite.fillCenter = fc;
  const fs = field(() => (r.has('fs') ? r.num('fs', 0) : null));
  if (fs !== undefined && fs !== null) sprite.fillStart = fs;
  const fr = field(() => (r.has('fr') ? r.num('fr', 0) : null));
  if (fr !== undefined && fr !== null) sprite.fillRange = fr;
  // Assigning a frame may have resized the node.
  setSize(node, r, field);
}

function addClip(node: Node, clip: AnimationClip, play: boolean): void {
  const anim = node.addComponent(Animation);
  anim.addClip(clip);
  anim.defaultClip = clip;
  anim.playOnLoad = true;
  if (!play) return;
  anim.play(clip.name);
  // Equal decorations must not move in step.
  anim.setCurrentTime(rng.next() * clip.duration);
  // It restarts the clip whenever the node shows again; an authoring build stays posed at rest.
  const playAni = actionClass('playAni');
  if (playAni) node.addComponent(playAni);
}

function addArmature(node: Node, data: ArmatureData, atlas: Atlas | null, r: RecordReader, field: FieldRead): void {
  const display = node.addComponent(ArmatureDisplay);
  display.armatureName = field(() => r.text('dbaN', '')) ?? '';
  const animation = field(() => r.text('dbanN', '')) ?? '';
  display.animationName = animation;
  display.playTimes = 0;
  display.setData(data, atlas);
  if (animation) display.playAnimation(animation, 0);
}

function addLabel(node: Node, r: RecordReader, opts: BuildOptions, field: FieldRead): void {
  if (!r.has('str')) return;
  const label = node.addComponent(Label);
  label.string = field(() => r.text('str', '')) ?? '';
  const size = field(() => (r.has('fts') ? r.num('fts', 0) : null));
  if (size !== undefined && size !== null) label.fontSize = size;
  const lh = field(() => (r.has('lh') ? r.num('lh', 0) : null));
  if (lh !== undefined && lh !== null) label.lineHeight = lh;
  const of = field(() => (r.has('of') ? r.int('of', 0, 3) : null));
  if (of !== undefined && of !== null) label.overflow = OVERFLOWS[of];
  const font = opts.font ?? (opts.authoring ? AUTHORING_FONT : null);
  if (field(() => r.flag('useFont', false)) && font) label.fontFamily = font.family;
  if (field(() => r.flag('eb', false))) label.bold = true;
  label.horizontalAlign = 'center';
  label.verticalAlign = 'center';
  const hA = field(() => (r.has('hA') ? r.int('hA', 0, 2) : null));
  if (hA !== undefined && hA !== null) label.horizontalAlign = H_ALIGNS[hA];
  const vA = field(() => (r.has('vA') ? r.int('vA', 0, 2) : null));
  if (vA !== undefined && vA !== null) label.verticalAlign = V_ALIGNS[vA];
}

function addBody(node: Node, r: RecordReader, field: FieldRead): void {
  const rbRec = field(() => r.record('rb'));
  if (!rbRec) return;
  const b = new RecordReader(rbRec, 'rb.');
  const body = node.addComponent(RigidBody);
  field(() => (body.enabledContactListener = b.flag('e', body.enabledContactListener)));
  field(() => (body.bullet = b.flag('b', body.bullet)));
  field(() => (body.type = b.int('t', body.type, 3) as RigidBodyType));
  field(() => (body.allowSleep = b.flag('as', body.allowSleep)));
  field(() => (body.gravityScale = b.num('g', body.gravityScale)));
  field(() => (body.linearDamping = b.num('ld', body.linearDamping)));
  field(() => (body.angularDamping = b.num('ad', body.angularDamping)));
  field(() => (body.linearVelocity = b.vec2('lv', body.linearVelocity)));
  field(() => (body.angularVelocity = b.num('av', body.angularVelocity)));
  field(() => (body.fixedRotation = b.flag('fr', body.fixedRotation)));
  field(() => (body.awake = b.flag('a', body.awake)));
  field(() => (body.awakeOnLoad = b.flag('ao', body.awakeOnLoad)));
  const boxRec = field(() => r.record('pbc'));
  if (!boxRec) return;
  const x = new RecordReader(boxRec, 'pbc.');
  const box = node.addComponent(BoxCollider);
  field(() => (box.offset = x.vec2('o', box.offset)));
  field(() => {
    const sz = x.list('sz', 2);
    if (sz) box.size = new Size(sz[0], sz[1]);
  });
  field(() => (box.density = x.num('d', box.density)));
  field(() => (box.sensor = x.flag('s', box.sensor)));
  field(() => (box.friction = x.num('f', box.friction)));
  field(() => (box.restitution = x.num('r', box.restitution)));
}

/**
 * Phase 2 for one node: components in list order, each `setDate` started before
 * the children's attach functions; completions may come in any order. A record
 * naming no known type, or one whose fields are malformed, is logged and skipped.
 */
function attachActions(node: Node, js: unknown, children: Attach[], opts: BuildOptions, where: string, cb: () => void): void {
  const latch = new GroupWait(cb, 1);
  if (js !== undefined && !Array.isArray(js)) log.error(`${where}: "js" is not a list; no actions attached`);
  for (const entry of Array.isArray(js) ? js : []) attachOne(node, entry, latch, opts, where);
  for (const child of children) {
    latch.wait();
    child(() => latch.done());
  }
  latch.done();
}

function attachOne(node: Node, entry: unknown, latch: GroupWait, opts: BuildOptions, where: string): void {
  if (!isRecord(entry) || typeof entry.n !== 'string') {
    log.error(`${where}: action record without a type "n", skipped: ${JSON.stringify(entry)}`);
    return;
  }
  const record = entry as ActionRecord;
  const cls = actionClass(record.n);
  if (!cls) {
    log.error(`${where}: unknown action type "${record.n}", skipped`);
    return;
  }
  const comp: RecordComponent = node.addComponent(cls);
  if (!comp.setDate) {
    opts.onAttached?.(comp, node);
    return;
  }
  latch.wait();
  let open = true;
  const done = () => {
    if (!open) return;
    open = false;
    latch.done();
  };
  try {
    comp.setDate(record, done);
  } catch (err) {
    log.error(`${where}: action "${record.n}" skipped: ${malformedMessage(err) ?? String(err)}`);
    comp.destroy();
    done();
    return;
  }
  opts.onAttached?.(comp, node);
}
