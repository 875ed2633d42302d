// Building blocks for the sound generator. Everything works on mono Float32Array
// buffers at SR; any argument called a frequency or cutoff may be a number or a
// function of time in seconds, which is how sweeps and wobbles are written.
// Random choices come from a seeded generator so regenerating gives the same files.

/** Sample rate of every buffer (the shipped files use it too, so nothing is resampled). */
export const SR = 22050;

/** Small seeded PRNG returning floats in [0, 1). */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a 32 of a name: each sound gets its own random stream, so editing one leaves the others alone. */
export function seedOf(name) {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** Whole samples in a duration. */
export const samples = (seconds) => Math.round(seconds * SR);

/** A silent buffer of the given length. */
export const buffer = (seconds) => new Float32Array(samples(seconds));

const valueAt = (v, t) => (typeof v === 'function' ? v(t) : v);

/** Exponential glide from `from` to `to` over `seconds`, then held. */
export const expSweep = (from, to, seconds) => (t) => from * (to / from) ** Math.min(t / seconds, 1);

// Softens the jump of a saw or square edge (polyBLEP) so bright waves don't alias into hiss.
function blep(p, dt) {
  if (p < dt) {
    const x = p / dt;
    return x + x - x * x - 1;
  }
  if (p > 1 - dt) {
    const x = (p - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

const SHAPES = {
  sine: (p) => Math.sin(2 * Math.PI * p),
  triangle: (p) => 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5),
  saw: (p, dt) => 2 * p - 1 - blep(p, dt),
  // Offset by the duty cycle's average so a narrow pulse carries no DC into the mix.
  pulse: (p, dt, duty) => (p < duty ? 1 : -1) + 1 - 2 * duty + blep(p, dt) - blep((p + 1 - duty) % 1, dt),
};

/** Oscillator: 'sine' | 'triangle' | 'saw' | 'square' | 'pulse' (with `duty`). */
export function osc(shape, freq, seconds, { duty = 0.5 } = {}) {
  const wave = SHAPES[shape === 'square' ? 'pulse' : shape];
  const out = buffer(seconds);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const dt = Math.min(valueAt(freq, i / SR) / SR, 0.5);
    out[i] = wave(phase, dt, duty);
    phase = (phase + dt) % 1;
  }
  return out;
}

/** White noise in [-1, 1]. */
export function noise(seconds, rng) {
  const out = buffer(seconds);
  for (let i = 0; i < out.length; i++) out[i] = rng() * 2 - 1;
  return out;
}

/** Attack-decay-sustain-release gain curve; the release ends exactly at `seconds`. */
export function adsr(seconds, { a = 0.005, d = 0.05, s = 0.7, r = 0.05 }) {
  const out = buffer(seconds);
  const relStart = Math.max(seconds - r, 0);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    let g = t < a ? t / a : s + (1 - s) * Math.exp(-(t - a) / Math.max(d, 1e-4));
    if (t > relStart) g *= Math.max(1 - (t - relStart) / r, 0);
    out[i] = g;
  }
  return out;
}

/** A buffer filled from a function of time in seconds, for hand-shaped gain curves. */
export function curve(seconds, fn) {
  const out = buffer(seconds);
  for (let i = 0; i < out.length; i++) out[i] = fn(i / SR);
  return out;
}

/** Percussive gain curve: a short linear attack, then exponential decay with time constant `tau`. */
export function decay(seconds, tau, attack = 0.002) {
  const out = buffer(seconds);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    out[i] = t < attack ? t / attack : Math.exp(-(t - attack) / tau);
  }
  return out;
}

/** Multiplies `buf` in place by a gain curve or a constant; returns it. */
export function mul(buf, gain) {
  for (let i = 0; i < buf.length; i++) buf[i] *= typeof gain === 'number' ? gain : (gain[i] ?? 0);
  return buf;
}

/** Ramps the last `seconds` of `buf` down to silence in place, so a note never ends on a jump. */
export function fadeTail(buf, seconds) {
  const n = Math.min(samples(seconds), buf.length);
  for (let i = 0; i < n; i++) buf[buf.length - 1 - i] *= i / n;
  return buf;
}

/**
 * Mixes `src` into `target` starting at `offset` seconds. With `wrap`, whatever
 * runs past the end comes back in at the start, which is exactly what the target
 * sounds like when played as a loop, so the seam cannot click.
 */
export function add(target, src, offset = 0, gain = 1, wrap = false) {
  const start = samples(offset);
  for (let i = 0; i < src.length; i++) {
    let j = start + i;
    if (j >= target.length) {
      if (!wrap) break;
      j %= target.length;
    }
    target[j] += src[i] * gain;
  }
  return target;
}

/**
 * State-variable filter (trapezoidal form, stable at any cutoff, so cutoff may
 * sweep per sample). `mode` is 'low' | 'band' | 'high'. Returns a new buffer.
 */
export function filter(buf, { mode = 'low', cutoff, q = Math.SQRT1_2 }) {
  const out = new Float32Array(buf.length);
  const k = 1 / q;
  let ic1 = 0;
  let ic2 = 0;
  for (let i = 0; i < buf.length; i++) {
    const fc = Math.min(Math.max(valueAt(cutoff, i / SR), 10), SR * 0.45);
    const g = Math.tan((Math.PI * fc) / SR);
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v3 = buf[i] - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    out[i] = mode === 'low' ? v2 : mode === 'band' ? v1 : buf[i] - k * v1 - v2;
  }
  return out;
}

/** Soft clipping: rounds off peaks so thumps sound fat rather than harsh. */
export function saturate(buf, drive) {
  const norm = Math.tanh(drive);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * drive) / norm;
  return buf;
}

/**
 * Plucked string (Karplus-Strong): a soft noise burst circulating in a delay line
 * one period long, averaged each pass so the high partials die first. `ring`
 * close to 1 rings longer.
 */
export function pluck(freq, seconds, rng, { ring = 0.996, brightness = 2500 } = {}) {
  const period = SR / freq;
  const burst = filter(noise(period / SR + 0.002, rng), { cutoff: brightness });
  const out = buffer(seconds);
  const delay = period - 0.5;
  const read = (pos) => {
    if (pos < 0) return 0;
    const i = Math.floor(pos);
    const f = pos - i;
    return out[i] * (1 - f) + (out[i + 1] ?? 0) * f;
  };
  for (let n = 0; n < out.length; n++) {
    const fed = 0.5 * (read(n - delay) + read(n - delay - 1));
    out[n] = (burst[n] ?? 0) + ring * fed;
  }
  return fadeTail(out, Math.min(0.03, seconds / 4));
}

/**
 * Adds `copies` echoes `delay` seconds apart, each `feedback` times the last.
 * With `wrap` the echoes of the end land at the start, keeping a loop seamless.
 */
export function echo(buf, delay, feedback, copies, wrap = false) {
  const dry = Float32Array.from(buf);
  for (let k = 1; k <= copies; k++) add(buf, dry, delay * k, feedback ** k, wrap);
  return buf;
}

const MODES = {
  major: [0, 2, 4, 7, 9],
  minor: [0, 3, 5, 7, 10],
};

/** Pentatonic scale: degree (0 = root, 5 = root an octave up, negatives go down) to frequency. */
export function pentatonic(root, mode = 'major') {
  const steps = MODES[mode];
  return (degree) => {
    const octave = Math.floor(degree / 5);
    const idx = degree - octave * 5;
    return root * 2 ** ((12 * octave + steps[idx]) / 12);
  };
}

/**
 * Tiny step sequencer. `pattern` is space-separated steps (bar lines "|" are
 * ignored): a number plays that scale degree, "-" holds the previous note one step
 * longer, "." rests. `voice(freq, seconds)` renders one note; its buffer may be
 * longer than the note (a ringing tail). `swing` delays every odd step by that
 * fraction of a step.
 */
export function sequence(target, { pattern, step, scale, voice, gain = 1, swing = 0, wrap = false }) {
  const tokens = pattern.split(/\s+/).filter((t) => t && t !== '|');
  const startOf = (i) => (i + (i % 2 === 1 ? swing : 0)) * step;
  for (let i = 0; i < tokens.length; i++) {
    if (!/^-?\d+$/.test(tokens[i])) continue;
    let end = i + 1;
    while (tokens[end] === '-') end++;
    const until = end < tokens.length ? startOf(end) : end * step;
    add(target, voice(scale(Number(tokens[i])), until - startOf(i)), startOf(i), gain, wrap);
  }
  return target;
}

/**
 * Makes a buffer ready to ship: removes DC, scales to `peak`, and fades the very
 * edges. A loop is periodic, so its mean is subtracted (keeping the seam intact)
 * and only a few milliseconds are faded; a one-shot gets a high-pass instead, so
 * it still starts from silence.
 */
export function finish(buf, { peak, loop = false }) {
  let out = buf;
  if (loop) {
    const mean = out.reduce((s, v) => s + v, 0) / out.length;
    for (let i = 0; i < out.length; i++) out[i] -= mean;
  } else {
    out = filter(out, { mode: 'high', cutoff: 20 });
  }
  const max = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  if (max > 0) mul(out, peak / max);
  const fadeIn = samples(loop ? 0.004 : 0.001);
  for (let i = 0; i < fadeIn; i++) out[i] *= i / fadeIn;
  return fadeTail(out, loop ? 0.004 : 0.01);
}

/** Peak, DC offset and the first/last sample of a buffer. */
export function analyse(buf) {
  let peak = 0;
  let sum = 0;
  for (const v of buf) {
    peak = Math.max(peak, Math.abs(v));
    sum += v;
  }
  return { peak, dc: sum / buf.length, first: buf[0] ?? 0, last: buf[buf.length - 1] ?? 0 };
}

/** 16-bit mono PCM WAV file bytes. */
export function toWav(buf) {
  const data = Buffer.alloc(buf.length * 2);
  for (let i = 0; i < buf.length; i++) data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, buf[i])) * 32767), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(SR, 24);
  head.writeUInt32LE(SR * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Samples of a 16-bit WAV file (first channel), for checking what a decoder gives back. */
export function fromWav(bytes) {
  let pos = 12;
  let channels = 1;
  while (pos + 8 <= bytes.length) {
    const id = bytes.toString('latin1', pos, pos + 4);
    const size = bytes.readUInt32LE(pos + 4);
    if (id === 'fmt ') channels = bytes.readUInt16LE(pos + 10);
    if (id === 'data') {
      const end = Math.min(pos + 8 + size, bytes.length);
      const count = Math.floor((end - pos - 8) / (2 * channels));
      const out = new Float32Array(count);
      for (let i = 0; i < count; i++) out[i] = bytes.readInt16LE(pos + 8 + i * 2 * channels) / 32768;
      return out;
    }
    pos += 8 + size + (size % 2);
  }
  return new Float32Array(0);
}
