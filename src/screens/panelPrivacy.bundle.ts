/*
 * Builds the privacy consent screen as two layers under one root: the notice with its two links
 * and the agree and refuse buttons, and a web page pop-up above it. The panel receives both layers
 * and the controls, loads a page into the web view when a link is tapped and toggles the pop-up.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { WebView } from '../engine/render';
import { frameOf, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { hubButton, INK, modalBox, wideButton } from './hubPrefab';
import { panelRoot, paragraph, TITLE, textButton } from './minorPrefab';
import { panelPrivacy } from './panelPrivacy';

const NOTICE =
  '欢迎来到莲花取经路！在开始游戏前，请您仔细阅读并同意下方的协议与政策。' +
  '为了展示广告和分享内容，游戏可能会申请位置、存储和电话权限：位置用于推荐合适的内容，' +
  '存储用于保存您的进度与缓存图片，电话用于识别设备、防止作弊。您可以随时在系统设置中关闭这些权限。';

/** A link in the notice's own colour. */
function link(name: string, caption: string, parent: Node, x: number): Node {
  // The height of -120 is shared with the words around the links, so move them together to keep
  // one text row.
  const btn = hubButton(name, null, parent, { x, y: -120, width: 200, height: 50 });
  uiLabel('caption', caption, btn, { fontSize: 28, bold: true, color: '#2a6fc0' });
  return btn;
}

function build(): Node {
  const root = panelRoot('panelPrivacy');
  const node1 = uiNode('node1', root);
  const box = modalBox(node1, 580, 760);
  uiLabel('title', '个人信息保护指引', box, { y: 320, fontSize: 40, bold: true, color: TITLE });
  paragraph('text', NOTICE, box, { y: 110, width: 500, fontSize: 26 });
  uiLabel('read', '请阅读', box, { x: -200, y: -120, fontSize: 28, color: INK });
  const agreementLink = link('link1', '《用户协议》', box, -70);
  uiLabel('and', '和', box, { x: 50, y: -120, fontSize: 28, color: INK });
  // At 200 wide this link ends at x 270, just inside the box's half width of 290.
  const policyLink = link('link2', '《隐私政策》', box, 170);
  const agreeBtn = wideButton('agreeBtn', '同意', box, { y: -230, width: 300, height: 96 }, true);
  const notAgreeBtn = textButton('notAgreeBtn', '不同意', box, { y: -320 });

  // Added after the notice so that it draws over it; it stays hidden until a link is tapped.
  const node2 = uiNode('node2', root);
  node2.active = false;
  const pop = uiSprite('pop', frameOf('resources', 'img/ui/panel_bg'), node2, { width: 600, height: 900 });
  // The page spans y -350 to 410 in the 900 high frame, leaving the strip below for the close text
  // at -400.
  const page = uiNode('webView', pop, { y: 30, width: 540, height: 760 });
  const webView = page.addComponent(WebView);
  const popCloseBtn = textButton('popCloseBtn', '关闭', pop, { y: -400 });

  const panel = root.addComponent(panelPrivacy);
  Object.assign(panel, {
    node1,
    node2,
    webView,
    agreementLink,
    policyLink,
    agreeBtn,
    notAgreeBtn,
    popCloseBtn,
  } satisfies Partial<panelPrivacy>);
  return root;
}

/** Code prefabs of the "panelPrivacy" bundle. */
export const prefabs: PrefabBuilders = { panelPrivacy: build };
