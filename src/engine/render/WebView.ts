import { Component } from '../core/Component';
import { log } from '../core/log';
import { Rect } from '../core/math';

/** Node events the browser's host emits on a web view's node, with the web view as argument. */
export const WebViewEvent = {
  LOADED: 'loaded',
} as const;

/** What puts web pages on screen; the browser installs one, headless runs have none. */
export interface WebViewHost {
  /** The view is enabled or its url changed: show the page over its box. */
  show(view: WebView): void;
  /** The view is disabled or gone. */
  hide(view: WebView): void;
}

let host: WebViewHost | null = null;

/** Installs (or, with null, removes) the host that shows web views. */
export function setWebViewHost(next: WebViewHost | null): void {
  host = next;
}

/**
 * A web page shown over the node's box. Game code only sets the url; the
 * host does the page. Without a host the url is just remembered.
 */
export class WebView extends Component {
  private _url = '';

  /** The page shown; setting it loads it. */
  get url(): string {
    return this._url;
  }
  set url(v: string) {
    this.loadURL(v);
  }

  loadURL(url: string): void {
    if (!url) log.warn(`web view on ${this.node?.path}: empty url`);
    this._url = url;
    if (this.enabledInHierarchy) host?.show(this);
  }

  override onEnable(): void {
    host?.show(this);
  }

  override onDisable(): void {
    host?.hide(this);
  }

  /** The node's box on screen, design units, origin bottom-left. */
  getScreenRect(): Rect {
    const n = this.node;
    const m = n.getScreenMatrix();
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const corners = [
      m.apply({ x: left, y: bottom }),
      m.apply({ x: left + n.width, y: bottom + n.height }),
      m.apply({ x: left, y: bottom + n.height }),
      m.apply({ x: left + n.width, y: bottom }),
    ];
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return new Rect(x, y, Math.max(...xs) - x, Math.max(...ys) - y);
  }
}
