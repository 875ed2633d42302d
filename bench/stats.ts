/** Median and interquartile spread of repeated measurements, for bench output. */
export interface Summary {
  median: number;
  p25: number;
  p75: number;
  n: number;
}

export function summarize(samples: number[]): Summary {
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
  return { median: at(0.5), p25: at(0.25), p75: at(0.75), n: s.length };
}

/** Runs `fn` `warmup` times unmeasured, then `runs` times, returning milliseconds per run. */
export function measure(fn: () => void, runs = 50, warmup = 10): Summary {
  for (let i = 0; i < warmup; i++) fn();
  // Collect the warm-up's garbage before the clock starts (the runner exposes gc).
  (globalThis as { gc?: () => void }).gc?.();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return summarize(samples);
}

export function formatMs(label: string, s: Summary, target?: string): string {
  const t = target ? `  (target ${target})` : '';
  return `${label}: median ${s.median.toFixed(3)} ms, IQR ${s.p25.toFixed(3)}–${s.p75.toFixed(3)} ms over ${s.n} runs${t}`;
}
