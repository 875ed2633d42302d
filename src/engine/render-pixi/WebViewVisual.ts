import { DirectorEvent, director } from '../core/Director';
import { view } from '../core/view';
import { setWebViewHost, type WebView, WebViewEvent, type WebViewHost } from '../render/WebView';

/** Where a web view's frame goes, in CSS pixels of the page. */
export interface CssRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The web view's screen box as page CSS pixels, given where the canvas sits on the page. */
export function cssRectOf(webView: WebView, canvasLeft: number, canvasTop: number): CssRect {
  const r = webView.getScreenRect();
  const s = view.scale;
  return {
    left: canvasLeft + r.x * s,
    top: canvasTop + view.frameSize.height - (r.y + r.height) * s,
    width: r.width * s,
    height: r.height * s,
  };
}

/**
 * Shows each enabled web view as an iframe laid over the canvas at the node's
 * screen box, moved after every frame so it follows tweens and cameras.
 */
class IframeHost implements WebViewHost {
  private frames = new Map<WebView, { frame: HTMLIFrameElement; url: string }>();
  private following = false;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  show(webView: WebView): void {
    let entry = this.frames.get(webView);
    if (!entry) {
      const frame = document.createElement('iframe');
      frame.style.position = 'fixed';
      frame.style.border = '0';
      frame.style.zIndex = '10';
      frame.addEventListener('load', () => webView.node.emit(WebViewEvent.LOADED, webView));
      document.body.appendChild(frame);
      entry = { frame, url: '' };
      this.frames.set(webView, entry);
    }
    const url = webView.url || 'about:blank';
    if (entry.url !== url) {
      entry.url = url;
      entry.frame.src = url;
    }
    this.place(webView, entry.frame);
    this.follow(true);
  }

  hide(webView: WebView): void {
    this.frames.get(webView)?.frame.remove();
    this.frames.delete(webView);
    if (this.frames.size === 0) this.follow(false);
  }

  removeAll(): void {
    for (const v of [...this.frames.keys()]) this.hide(v);
  }

  private follow(on: boolean): void {
    if (on === this.following) return;
    this.following = on;
    if (on) director.on(DirectorEvent.AFTER_FRAME, this.placeAll, this);
    else director.off(DirectorEvent.AFTER_FRAME, this.placeAll, this);
  }

  private placeAll(): void {
    for (const [v, { frame }] of this.frames) this.place(v, frame);
  }

  private place(webView: WebView, frame: HTMLIFrameElement): void {
    const c = this.canvas.getBoundingClientRect();
    const r = cssRectOf(webView, c.left, c.top);
    frame.style.left = `${r.left}px`;
    frame.style.top = `${r.top}px`;
    frame.style.width = `${r.width}px`;
    frame.style.height = `${r.height}px`;
  }
}

/** Lets web views show as iframes over `canvas`; returns the undo. */
export function installIframeWebViews(canvas: HTMLCanvasElement): () => void {
  const host = new IframeHost(canvas);
  setWebViewHost(host);
  return () => {
    host.removeAll();
    setWebViewHost(null);
  };
}
