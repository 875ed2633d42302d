// Code of the bundle "panelGame": the game panel's prefab with its option panel,
// speech bubble, title card and progress display, drawn from the bundle's art.
import { AssetKind, assetManager, assetUuid, Prefab, type SpriteFrame } from '../engine/assets';
import { Color, Node } from '../engine/core';
import { Button, Label, Overflow, Sprite } from '../engine/render';
import { RewardKind, shareVideoBtn } from '../platform/shareVideoBtn';
import { choosePanel } from './choosePanel';
import { MissionBundle, MissionNode } from './missionDoc';
import { missionShow } from './missionShow';
import { panelGame } from './panelGame';

const BUNDLE = 'panelGame';
const INK = new Color(59, 42, 30);
const PAPER = new Color(255, 246, 226);

/** Paths of the mission pictures and atlases the panel substitutes (bundles "missionRes" and "game"). */
export const MISSION_ART = {
  mugun: 'img/mugun',
  jingGuBangS: 'jingubang_s',
  jingGuBangL: 'jingubang_l',
  tangMonkTex: 'DB/Tang_Monk_tex',
  wuKongTex: 'DB/WuKong_tex',
} as const;

/**
 * Gives null when the bundle is not loaded or has no frame for the path; the tree is then still
 * built, with a sprite that has no frame.
 */
function art(path: string): SpriteFrame | null {
  return assetManager.getBundle(BUNDLE)?.spriteFrame(path) ?? null;
}

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * The node takes the frame's original size; without a frame its size is left as it was.
 */
function picture(parent: Node, name: string, path: string, x = 0, y = 0): Node {
  const n = child(parent, name, x, y);
  const frame = art(path);
  n.addComponent(Sprite).spriteFrame = frame;
  if (frame) n.setContentSize(frame.originalSize.width, frame.originalSize.height);
  return n;
}

/**
 * Line height follows the font size at 1.25 times, so size 24 gives 30.
 */
function text(parent: Node, name: string, value: string, size: number, x = 0, y = 0, color = INK): Label {
  const n = child(parent, name, x, y);
  n.color = color;
  const label = n.addComponent(Label);
  label.fontSize = size;
  label.lineHeight = size * 1.25;
  label.string = value;
  return label;
}

/** The option panel: two options, a third behind a reward button. */
export function buildChoosePanel(): Node {
  const root = new Node('choosePanel');
  root.setContentSize(640, 1136);
  root.addComponent(choosePanel);
  picture(root, 'bg', 'panel', 0, -330);
  text(root, 'tips', '请选择合适的道具', 30, 0, -200);
  const chosen = child(root, 'chosen', 0, -350);
  for (const key of ['A', 'B', 'C']) {
    const option = picture(chosen, `chosen${key}`, 'option');
    child(option, `item${key}`).addComponent(Sprite);
    // A and B end here; only C goes on to get the reward icon and the video button.
    if (key !== 'C') continue;
    const icon = picture(option, 'icon', 'reward', 56, 62);
    const btn = option.addComponent(shareVideoBtn);
    btn.nameType = RewardKind.game;
    btn.targetBtn = option;
    btn.iconSp = icon.getComponent(Sprite);
    // The panel is found from the pressed button at click time, climbing option, "chosen", root.
    // Capturing `root` instead would tie the handler to this one tree, even when a copy of it is
    // pressed. Moving the option to another depth breaks the climb, and the click then does
    // nothing.
    btn.successEvents.push((b) => b.node.parent?.parent?.getComponent(choosePanel)?.onClickedVideoBtn());
  }
  return root;
}

/** The speech bubble placed in every mission: "bgDialog" (mirrored by `scaleX`) and "txt". */
export function buildDialog(): Node {
  const root = new Node(MissionNode.dialog);
  root.opacity = 0;
  picture(root, 'bgDialog', 'bubble');
  const label = text(root, 'txt', '', 26, 0, 12);
  // A line longer than the bubble wraps inside it instead of running out of it.
  label.overflow = Overflow.SHRINK;
  // At line height 26 × 1.25 = 32.5 two full-size lines take 65 of the 84 units; a third would
  // need 97.5, so longer text has to shrink.
  label.node.setContentSize(236, 84);
  return root;
}

/**
 * Starts transparent; missionShow.setPro raises the opacity, at once for an unchanged total or
 * together with the end markers after a new layout.
 */
function buildProgress(parent: Node): missionShow {
  const node = child(parent, 'missionShow', 0, 500);
  node.opacity = 0;
  const show = node.addComponent(missionShow);
  const row = child(node, 'contont');
  const pip = picture(row, 'pip', 'pip');
  // setPro finds this child by the name "show" and switches it per pip. The pip itself is the
  // template that gets cloned when a mission has more decisions, so both must keep this structure.
  picture(pip, 'show', 'pip_on').active = false;
  show.contont = row;
  // The order matters: setPro takes the first marker as the left end and the second as the right.
  // Both stay inactive until it has placed them.
  show.missionN = ['start', 'end'].map((name) => {
    const marker = picture(node, name, 'marker');
    marker.active = false;
    return marker;
  });
  // The numbers 1 and 2 are only starting text; setMission overwrites them with the mission's
  // number and the next one.
  show.label = show.missionN.map((marker, i) => text(marker, 'num', i === 0 ? '1' : '2', 24, 0, 0, PAPER));
  return show;
}

function buildTitleCard(parent: Node, panel: panelGame): void {
  // Placed one panel width (640) left of the centre, so the card starts outside the panel until it
  // is slid in.
  const card = picture(parent, 'interlude', 'card', -640, 120);
  panel.interlude = card;
  panel.chapterName = text(card, 'chapterName', '', 44, 0, 26, PAPER);
  panel.chapterTipsLabel = text(card, 'chapterTipsLabel', '', 30, 0, -30, PAPER);
}

function buildPanelGame(): Node {
  const root = new Node('panelGame');
  root.setContentSize(640, 1136);
  const panel = root.addComponent(panelGame);
  panel.missionP = child(root, 'missionP');
  // The panel's `gameUI` getter looks this layer up by name among the root's direct children, so
  // neither the name nor the level may change.
  child(root, 'gameUI');
  panel.missionShow = buildProgress(root);
  panel.missionLabel = text(root, 'missionLabel', '', 26, 0, 460);
  const back = picture(root, 'btnBack', 'back', -260, 500);
  // The button must stay a direct child of the root: the handler looks for the panel on its parent
  // and does nothing if it is not there.
  back.addComponent(Button).onClick((b) => b.node.parent?.getComponent(panelGame)?.onClickedBackToHome());
  panel.recordIcon = picture(root, 'recordIcon', 'record', 270, 500);
  // Shown and hidden by the panel's recording event handlers.
  panel.recordIcon.active = false;
  buildTitleCard(root, panel);
  panel.choosePanel = new Prefab(buildChoosePanel());
  panel.diaLogNode = new Prefab(buildDialog());
  // These two give asset ids, not loaded assets, and they point into the mission bundles rather
  // than this one.
  const sprite = (path: string) => assetUuid(MissionBundle.sprites, path, AssetKind.SPRITE);
  const atlas = (path: string) => assetUuid(MissionBundle.armatures, path, AssetKind.ATLAS);
  panel.mugunSp = sprite(MISSION_ART.mugun);
  panel.jingGuBangS = sprite(MISSION_ART.jingGuBangS);
  panel.jingGuBangL = sprite(MISSION_ART.jingGuBangL);
  panel.tangMonkTex = atlas(MISSION_ART.tangMonkTex);
  panel.wuKongTex = atlas(MISSION_ART.wuKongTex);
  return root;
}

/**
 * Holds the builder itself, so importing builds nothing. The art is looked up while the builder
 * runs, so the bundle has to be available by then.
 */
export const prefabs = { panelGame: buildPanelGame };
