// Runtimes without a DOM that forbid evaluating strings as code: Pixi's
// shader and uniform code paths that need no eval, and an adapter that makes
// canvases, pictures and file reads through the runtime's API object.
import 'pixi.js/unsafe-eval';
import { type Adapter, DOMAdapter, type ICanvas, loadTextures } from 'pixi.js';
import type { MiniGameRuntime } from '../minigame/runtime';

/** A file of the package as much of a fetch answer as Pixi reads. */
function answer(data: ArrayBuffer | null, url: string): Response {
  if (typeof Response === 'function') return new Response(data, { status: data ? 200 : 404 });
  const bytes = data ?? new ArrayBuffer(0);
  return {
    ok: data !== null,
    status: data ? 200 : 404,
    statusText: data ? 'OK' : `cannot read ${url}`,
    arrayBuffer: () => Promise.resolve(bytes),
    text: () => Promise.resolve(new TextDecoder().decode(bytes)),
    json: () => Promise.resolve(JSON.parse(new TextDecoder().decode(bytes))),
  } as unknown as Response;
}

/** Points Pixi at the runtime; the screen's canvas (the runtime's first) is returned for the renderer. */
export function useMiniGameEnvironment(runtime: MiniGameRuntime): ICanvas {
  const screen = runtime.createCanvas() as ICanvas;
  // An offscreen canvas shows which 2D context this runtime has; the screen's stays free for WebGL.
  const probe = runtime.createCanvas() as unknown as { getContext(t: string): object | null };
  const context2d = probe.getContext('2d');
  const adapter: Adapter = {
    createCanvas: (width, height) => {
      const c = runtime.createCanvas() as ICanvas;
      c.width = width ?? 0;
      c.height = height ?? 0;
      return c;
    },
    createImage: () => runtime.createImage?.() as HTMLImageElement,
    getCanvasRenderingContext2D: () => ({ prototype: context2d ? Object.getPrototypeOf(context2d) : {} }) as never,
    getWebGLRenderingContext: () => (globalThis.WebGLRenderingContext ?? class {}) as typeof WebGLRenderingContext,
    getNavigator: () => ({ userAgent: globalThis.navigator?.userAgent ?? 'minigame', gpu: null }),
    getBaseUrl: () => '',
    getFontFaceSet: () => null,
    fetch: (url) =>
      new Promise((resolve) => {
        const path = String(url);
        runtime.getFileSystemManager().readFile({
          filePath: path,
          success: (res) =>
            resolve(answer(typeof res.data === 'string' ? new TextEncoder().encode(res.data).buffer : res.data, path)),
          fail: () => resolve(answer(null, path)),
        });
      }),
    parseXML: () => {
      throw new Error('no XML parser in this runtime');
    },
  };
  DOMAdapter.set(adapter);
  // Decoding pictures in a worker of its own is not possible here.
  if (loadTextures.config) loadTextures.config.preferWorkers = false;
  return screen;
}
