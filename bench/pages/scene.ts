/** The shared bench scene: sprites circling, the same motion on both sides. */
/** Sprite count, from the page's `?sprites=` (2,000 when absent). */
export const SPRITES = Number(new URLSearchParams(location.search).get('sprites')) || 2000;
export const WARMUP_FRAMES = 150;
export const MEASURED_FRAMES = 300;
export const WIDTH = 640;
export const HEIGHT = 1136;
export const TEXTURE_URL = `${import.meta.env.BASE_URL}bundles/demo/peach.svg`;

/** Where sprite i is at frame f, design units, y up. */
export function place(i: number, f: number): { x: number; y: number; angle: number } {
  const t = f / 60 + i * 0.37;
  return {
    x: WIDTH / 2 + Math.cos(t) * (60 + (i % 250)),
    y: HEIGHT / 2 + Math.sin(t * 1.3) * (80 + (i % 400)),
    angle: (f + i) % 360,
  };
}

export interface BenchResult {
  samples: number[];
  renderer: string;
}

declare global {
  interface Window {
    __bench?: BenchResult;
  }
}

/**
 * Waits, untimed, until the GPU has finished the frame: reading one pixel back
 * forces it, so the software renderer's raster work cannot spill into the next
 * timed frame.
 */
export function gpuDrain(gl: WebGLRenderingContext | WebGL2RenderingContext | undefined): () => void {
  const pixel = new Uint8Array(4);
  return () => gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
}

/**
 * Runs `frame(f)` repeatedly, timing each, draining the GPU untimed after each,
 * then publishes the samples. Frames are paced by a message loop, not
 * requestAnimationFrame: the software GL of a headless browser would otherwise
 * throttle both sides to its raster speed, hiding the CPU cost this bench compares.
 */
export function runFrames(renderer: string, frame: (f: number) => void, drain: () => void = () => {}): void {
  const samples: number[] = [];
  let f = 0;
  const channel = new MessageChannel();
  const next = (): void => channel.port2.postMessage(null);
  const step = (): void => {
    const t0 = performance.now();
    frame(f);
    const dt = performance.now() - t0;
    drain();
    if (f >= WARMUP_FRAMES) samples.push(dt);
    f++;
    if (samples.length < MEASURED_FRAMES) next();
    else window.__bench = { samples, renderer };
  };
  channel.port1.onmessage = step;
  next();
}
