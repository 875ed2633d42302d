/** The shared bench scene: sprites circling, the same motion on both sides. */
export const SPRITES = 2000;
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
 * Runs `frame(f)` repeatedly, timing each, then publishes the samples. Frames
 * are paced by a message loop, not requestAnimationFrame: the software GL of a
 * headless browser would otherwise throttle both sides to its raster speed,
 * hiding the CPU cost this bench compares.
 */
export function runFrames(renderer: string, frame: (f: number) => void): void {
  const samples: number[] = [];
  let f = 0;
  const channel = new MessageChannel();
  const next = (): void => channel.port2.postMessage(null);
  const step = (): void => {
    const t0 = performance.now();
    frame(f);
    const dt = performance.now() - t0;
    if (f >= WARMUP_FRAMES) samples.push(dt);
    f++;
    if (samples.length < MEASURED_FRAMES) next();
    else window.__bench = { samples, renderer };
  };
  channel.port1.onmessage = step;
  next();
}
