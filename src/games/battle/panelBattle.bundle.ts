/*
 * Builds in code the node trees of the battle panel and of its demon, filling the components'
 * fields directly; how the battle runs is left to those components. The panel's builder calls the
 * smaller ones and keeps both projectiles as parentless templates, which panelBattle clones for
 * each shot. The demon is a separate prefab that panelBattle loads later, adds to the field and
 * ties to the beam's body. Child names matter as well as fields, because panelBattle finds the
 * pictures inside a projectile by name.
 */
import { ArmatureData, ArmatureDisplay } from '../../engine/armature';
import { assetManager, type PrefabBuilders } from '../../engine/assets';
import { type Node, view } from '../../engine/core';
import { BoxCollider, RigidBody, RigidBodyType, RopeJoint } from '../../engine/physics';
import { Button, ProgressBar, Sprite, SpriteType } from '../../engine/render';
import { frameOf, uiBackground, uiLabel, uiNode, uiSprite } from '../../shell/base/ui';
import { BattleGroup } from './battleNames';
import { hinder } from './hinder';
import { monster } from './monster';
import { monsterBullet } from './monsterBullet';
import { BATTLE_BUNDLE, panelBattle } from './panelBattle';
import { player } from './player';

const art = (path: string) => frameOf(BATTLE_BUNDLE, path);
/**
 * In field coordinates. The demon starts at 350 with its joint anchor 90 higher, so the drawn rope
 * is first 520 − 440 = 80 long.
 */
const BEAM_Y = 520;
const FIELD_Y = -40;
const PLAYER_Y = -330;
/**
 * Order matters: panelBattle starts the first cloud from the right and the second from the left,
 * and hides the second on early levels.
 */
const HINDER_ROWS = [120, 0];
const HINDER_SCALE = 0.7;

interface BodyOptions {
  type: (typeof RigidBodyType)[keyof typeof RigidBodyType];
  group: string;
  width: number;
  height: number;
  listener?: boolean;
  sensor?: boolean;
  density?: number;
}

/**
 * The group goes on the node because contact handlers compare `other.node.group`. An omitted
 * listener or sensor means false, an omitted density 1.
 */
function addBody(node: Node, o: BodyOptions): RigidBody {
  node.group = o.group;
  const body = node.addComponent(RigidBody);
  body.type = o.type;
  body.enabledContactListener = o.listener ?? false;
  const box = node.addComponent(BoxCollider);
  box.size.width = o.width;
  box.size.height = o.height;
  box.sensor = o.sensor ?? false;
  box.density = o.density ?? 1;
  return body;
}

/**
 * The 150s belong together: the fill's width, the bar's full length, and x −75 as minus half of
 * it.
 */
function healthBar(name: string, parent: Node, y: number): ProgressBar {
  const bg = uiSprite(name, art('bar_bg'), parent, { y });
  const fill = uiSprite('bar', art('bar_fill'), bg, { x: -75, width: 150, height: 12 });
  const bar = bg.addComponent(ProgressBar);
  bar.totalLength = 150;
  bar.barSprite = fill.getComponent(Sprite);
  bar.progress = 1;
  return bar;
}

/**
 * The outer node is what gets moved or hidden; the box hangs 60 above it, so a bubble following 80
 * above the monkey has its box at 140.
 */
function bubble(name: string, text: string, parent: Node, y: number): Node {
  const node = uiNode(name, parent, { y });
  const box = uiSprite('box', art('bubble'), node, { y: 60 });
  uiLabel('text', text, box, { y: 8, fontSize: 24, color: '#3b2a1e', width: 270 });
  return node;
}

function armature(name: string, parent: Node, skeleton: string, y = 0): ArmatureDisplay {
  const node = uiNode(name, parent, { y });
  const display = node.addComponent(ArmatureDisplay);
  // Built before the skeleton has arrived, the display gets it when the battle dresses it.
  const loaded = assetManager.getBundle('game')?.get(skeleton, ArmatureData);
  // Null is a valid state: the demon's initMonster tests for it to decide whether to load the
  // skeleton itself.
  display.data = loaded instanceof ArmatureData ? loaded : null;
  return display;
}

function buildPlayer(parent: Node): player {
  const node = uiNode('player', parent, { y: PLAYER_Y, width: 90, height: 150 });
  addBody(node, { type: RigidBodyType.ANIMATED, group: BattleGroup.player, width: 90, height: 150, listener: true });
  const js = node.addComponent(player);
  // Minus half the body's height of 150, which puts the armature's origin on the body's lower
  // edge.
  js.db = armature('db', node, 'DB/WuKong_ske', -75);
  // Throws start from this node's origin, so moving the hand also moves the launch point.
  const hand = uiSprite('weapon', null, node, { x: 40, y: 40, width: 60, height: 60 });
  js.weapon = hand;
  js.blood = healthBar('blood', node, 110);
  return js;
}

function buildHinder(parent: Node, y: number, index: number): hinder {
  const node = uiSprite(`hinder${index}`, art('cloud'), parent, { y });
  // Small enough that most throws get past: a first battle is winnable with most of the throws landing.
  node.scale = HINDER_SCALE;
  addBody(node, { type: RigidBodyType.ANIMATED, group: BattleGroup.hinder, width: 130, height: 44, listener: true });
  const js = node.addComponent(hinder);
  // Weapons that hit are moved under this node and so slide along with the cloud.
  js.bulletN = uiNode('bulletN', node);
  return js;
}

/** The thrown weapon: a fast body whose picture spins. */
function buildPlayerBullet(): Node {
  const node = uiNode('playerBullet', null, { width: 50, height: 50 });
  const body = addBody(node, {
    type: RigidBodyType.DYNAMIC,
    group: BattleGroup.playerBullet,
    width: 50,
    height: 50,
    density: 0.3,
  });
  // At 2000 units a second a throw covers about 33 units per 60 Hz step, close to a cloud's height
  // of 44, so ordinary stepping could skip a contact.
  body.bullet = true;
  // Starts without a picture; playerAtk looks this child up as "sp" and gives it the current
  // weapon's.
  uiSprite('sp', null, node, { width: 70, height: 70 });
  return node;
}

/** The demon's answer: flies straight at the monkey, untouched by gravity so it cannot fall short. */
function buildMonsterBullet(): Node {
  const node = uiNode('monsterBullet', null, { width: 44, height: 44 });
  const body = addBody(node, {
    type: RigidBodyType.DYNAMIC,
    group: BattleGroup.monsterBullet,
    width: 44,
    height: 44,
    sensor: true,
  });
  body.gravityScale = 0;
  node.addComponent(monsterBullet);
  // monsterAtk finds this child as "sprite" and copies the picture the demon was holding.
  uiSprite('sprite', null, node, { width: 56, height: 56 });
  return node;
}

function buildPanel(): Node {
  const size = view.visibleSize;
  const root = uiNode('panelBattle', null, { width: size.width, height: size.height });
  uiBackground('bg', art('bg'), root);
  const touch = uiNode('touchNode', root, { width: size.width, height: size.height });
  const top = uiNode('top', root);
  // Lowered a little so the level label has the top edge to itself.
  const field = uiNode('field', root, { y: FIELD_Y });
  const panel = root.addComponent(panelBattle);
  panel.touchNode = touch;
  // On screens taller than the design, onLoad raises these two; the monkey and the weapon layer
  // hang from the root and stay put.
  panel.widthN = [top, field];

  const beam = uiSprite('beam', art('beam'), field, { y: BEAM_Y });
  panel.rope = addBody(beam, { type: RigidBodyType.STATIC, group: BattleGroup.rope, width: 40, height: 20 });
  // Despite the field's name, this is the parent the demon is added to.
  panel.playerN = field;
  // Anchored at its top so that drawRope can set height and angle while the upper end stays on the
  // beam.
  panel.ropeLine = uiSprite('ropeLine', art('rope'), field, { y: BEAM_Y, anchorY: 1, width: 14, height: 100 });
  panel.ropeLine.getComponent(Sprite)!.type = SpriteType.TILED;
  panel.hinder = HINDER_ROWS.map((y, i) => buildHinder(field, y, i));
  panel.blood = healthBar('monsterBlood', field, 470);
  // Drawn over the demon, which joins the field later.
  panel.blood.node.zIndex = 10;
  panel.dialog = bubble('dialog', '哈哈，没武器了吧。 看我砸死你', field, 260);
  panel.dialog.active = false;

  // Holds thrown things only: each new battle or revive destroys all its children, and the sweep
  // measures distance from its origin.
  const bullets = uiNode('bulletNode', root);
  panel.bulletNode = bullets;
  const js = buildPlayer(root);
  panel.player = js.node;
  panel.playerJs = js;
  panel.playerDialog = bubble('playerDialog', '点击屏幕， 发射武器， 打败妖怪', root, 0);
  panel.playerBullet = buildPlayerBullet();
  panel.monsterBullet = buildMonsterBullet();
  // Pictures that are not available are dropped, so the demon's random pick never lands on a null.
  panel.ballSp = ['rock', 'bone', 'honeypot'].map(art).filter((f) => f !== null);

  panel.missionLabe = uiLabel('missionLabe', '第1关', top, { y: 535, fontSize: 40, bold: true, color: '#fff4d6' });
  const hud = uiNode('throws', top, { x: -220, y: 500 });
  // Besides showing in the corner, this sprite supplies the picture for every thrown weapon.
  panel.weapon = uiSprite('weapon', null, hud, { x: -30, width: 56, height: 56 }).getComponent(Sprite);
  js.timesLabel = uiLabel('timesLabel', 'X0', hud, { x: 30, fontSize: 32, bold: true, color: '#ffffff' });
  const close = uiSprite('closeBtn', frameOf('resources', 'img/ui/btn_orange'), top, { x: 240, y: 500, width: 110, height: 64 });
  uiLabel('caption', '返回', close, { fontSize: 28, bold: true, color: '#ffffff' });
  close.addComponent(Button);
  panel.closeBtn = close;
  return root;
}

/** The bear demon on its rope; its look comes from the demon's table row. */
function buildBlackbear(): Node {
  const node = uiNode('Blackbear', null, { width: 150, height: 190 });
  const body = addBody(node, {
    type: RigidBodyType.DYNAMIC,
    group: BattleGroup.monster,
    width: 150,
    height: 190,
    listener: true,
    density: 2,
  });
  body.linearDamping = 0.3;
  body.angularDamping = 0.8;
  const joint = node.addComponent(RopeJoint);
  // Five units below the top edge of the 190 high body, so the demon hangs and swings from its
  // head.
  joint.anchor.set(0, 90);
  const js = node.addComponent(monster);
  js.skeleton = 'DB/Blackbear_ske';
  // Stands in for the armature; initMonster hides it once both skeleton and atlas are set.
  js.picture = uiSprite('picture', art('blackbear'), node);
  js.db = armature('db', node, js.skeleton, -95);
  js.bulletN = uiNode('bulletN', node);
  // The demon's throw starts here. It stays hidden until the wind-up is halfway through.
  js.bullet = uiSprite('bullet', null, node, { x: 70, y: 30, width: 56, height: 56 });
  js.bullet.active = false;
  return node;
}

/** Code prefabs of the "panelBattle" bundle. */
export const prefabs: PrefabBuilders = { panelBattle: buildPanel, 'item/Blackbear': buildBlackbear };
