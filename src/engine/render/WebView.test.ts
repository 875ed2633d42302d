/*
 * Checks a web view in a running scene, with a recording host or with none. The shared helper
 * installs the host, builds the scene and hands back the parts. The tests then change the url, the
 * active state or the transform, and compare host calls or the screen box.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createScene, director } from '../core/Director';
import { Node } from '../core/Node';
import { Camera } from './Camera';
import { setWebViewHost, WebView, type WebViewHost } from './WebView';

function page(host: WebViewHost | null) {
  // The host must be in place before the component is added, because enabling the view already
  // calls show.
  setWebViewHost(host);
  const scene = createScene('s');
  const n = new Node('webView');
  n.setContentSize(400, 600);
  n.setPosition(320, 568);
  scene.addChild(n);
  director.runScene(scene);
  return { scene, node: n, web: n.addComponent(WebView) };
}

afterEach(() => setWebViewHost(null));

describe('web view', () => {
  it('remembers the url without a host', () => {
    const { web } = page(null);
    web.url = 'https://example.test/terms?game=a';
    expect(web.url).toBe('https://example.test/terms?game=a');
  });

  it('asks the host to show on enable and on each load, and to hide on disable', () => {
    const seen: string[] = [];
    const { node, web } = page({ show: (v) => seen.push(`show ${v.url}`), hide: (v) => seen.push(`hide ${v.url}`) });
    web.loadURL('https://a.test/1');
    node.active = false;
    web.loadURL('https://a.test/2');
    node.active = true;
    web.destroy();
    // The load made while the node is inactive adds no entry; its url first appears with the show
    // on reactivation.
    expect(seen).toEqual([
      'show ',
      'show https://a.test/1',
      'hide https://a.test/1',
      'show https://a.test/2',
      'hide https://a.test/2',
    ]);
  });

  it('reports its screen box through scale and camera', () => {
    const { scene, node, web } = page(null);
    node.scale = 0.5;
    // Half scale shrinks 400 by 600 to 200 by 300 around the node's position, so left is 320 - 100
    // = 220 and bottom 568 - 150 = 418.
    expect(web.getScreenRect()).toEqual(expect.objectContaining({ x: 220, y: 418, width: 200, height: 300 }));
    const camNode = new Node('cam');
    scene.addChild(camNode);
    camNode.setPosition(320, 568);
    const cam = camNode.addComponent(Camera);
    cam.zoomRatio = 2;
    cam.root = node;
    expect(web.getScreenRect()).toEqual(expect.objectContaining({ x: 120, y: 268, width: 400, height: 600 }));
  });
});
