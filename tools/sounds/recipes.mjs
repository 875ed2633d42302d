// The game's sounds as recipes over the building blocks in synth.mjs: first a few
// instrument voices shared by the jingles and the loops, then one function per
// sound. Melodies stay on pentatonic scales for a light folk colour.
import {
  add,
  adsr,
  buffer,
  curve,
  decay,
  echo,
  expSweep,
  fadeTail,
  filter,
  mul,
  noise,
  osc,
  pentatonic,
  pluck,
  saturate,
  sequence,
} from './synth.mjs';

// ---- voices: (freq, seconds) => buffer, possibly longer than `seconds` when it rings ----

/** Struck-metal chime: a few sine partials, the upper ones dying sooner. */
function chime(freq, seconds, tau = 0.15) {
  // The extra three tau give the chime room to ring past its note: with seconds 0.04 and tau 0.09
  // the buffer lasts 0.31 s. Callers that shorten tau therefore shorten the buffer too.
  const len = seconds + tau * 3;
  const out = buffer(len);
  for (const [ratio, level, life] of [
    [1, 1, 1],
    [2, 0.35, 0.5],
    [3, 0.12, 0.3],
    [4.2, 0.05, 0.2],
  ]) {
    // Partials sit at freq * ratio, and life shortens the decay: with the default tau the 4.2
    // partial gets 0.15 * 0.2 = 0.03 s against 0.15 s for the root. The non-integer 4.2 is what
    // makes the tone metallic rather than organ-like.
    add(out, mul(osc('sine', freq * ratio, len), decay(len, tau * life, 0.001)), 0, level);
  }
  return fadeTail(out, 0.02);
}

/** Little brass: a saw whose filter opens on the attack and settles. */
function brass(freq, seconds) {
  // The added 0.06 s equals the release below, so the two numbers belong together.
  const len = seconds + 0.06;
  // At 523.25 Hz the cutoff starts at 6 * freq + 400, about 3540 Hz, and settles towards 2 * freq
  // + 400, about 1447 Hz.
  const cutoff = (t) => freq * (2 + 4 * Math.exp(-t / 0.05)) + 400;
  const tone = filter(osc('saw', freq, len), { cutoff, q: 1.1 });
  add(tone, osc('triangle', freq, len), 0, 0.5);
  return mul(tone, adsr(len, { a: 0.012, d: 0.08, s: 0.6, r: 0.06 }));
}

/** Bamboo-flute-ish: sine with a touch of octave, late vibrato and a breath of noise. */
function flute(rng) {
  // Returns a voice that keeps the generator, so each note draws new breath noise. The draws
  // follow note order, so reordering notes changes the noise of the later ones.
  return (freq, seconds) => {
    // Sounding for nine tenths of the note leaves a small gap that separates repeated notes.
    const len = seconds * 0.9;
    // Vibrato depth grows from zero to 0.6 % over the first 0.25 s, so short notes stay almost
    // straight. The octave below reuses this function to keep both partials bending together.
    const vib = (t) => freq * (1 + 0.006 * Math.min(t / 0.25, 1) * Math.sin(2 * Math.PI * 5.5 * t));
    const tone = osc('sine', vib, len);
    add(
      tone,
      osc('sine', (t) => 2 * vib(t), len),
      0,
      0.18,
    );
    add(tone, filter(noise(len, rng), { mode: 'band', cutoff: freq * 2, q: 3 }), 0, 0.12);
    return mul(tone, adsr(len, { a: 0.03, d: 0.12, s: 0.75, r: 0.06 }));
  };
}

/** Bassoon-ish: narrow pulse through a resonant low-pass, played short for comic hops. */
function bassoon(freq, seconds) {
  // A 0.3125 s note sounds for about 0.23 s; the 0.5 s cap takes over for notes longer than two
  // thirds of a second.
  const len = Math.min(seconds * 0.75, 0.5);
  const wobble = (t) => freq * (1 + 0.004 * Math.sin(2 * Math.PI * 6 * t));
  const reed = filter(osc('pulse', wobble, len, { duty: 0.28 }), { cutoff: freq * 3.5 + 250, q: 1.6 });
  return mul(reed, adsr(len, { a: 0.015, d: 0.07, s: 0.6, r: 0.04 }));
}

/** Soft sustained pad for drones: root and fifth, slow swell, long release past the note. */
function pad(freq, seconds) {
  // The release is added to the length, so consecutive pads overlap by 1.6 s. In a loop the last
  // one runs past the end and relies on wrap to continue at the start.
  const release = 1.6;
  const len = seconds + release;
  const tone = osc('sine', freq, len);
  // The 0.2 % detune makes the triangle beat slowly against the sine: at 220 Hz they differ by
  // 0.44 Hz, one swell about every 2.3 s.
  add(tone, filter(osc('triangle', freq * 1.002, len), { cutoff: freq * 3 }), 0, 0.5);
  add(tone, osc('sine', freq * 1.5, len), 0, 0.25);
  // Notes shorter than 3.6 s get an attack of a third of their length, so the swell never takes up
  // the whole note.
  return mul(tone, adsr(len, { a: Math.min(1.2, seconds / 3), d: 0.5, s: 0.85, r: release }));
}

/** Plucked string voice with a ring time of its own, whatever the note length. */
function plucked(rng, { ring = 0.997, brightness = 2500, tail = 1.2 } = {}) {
  // tail is a minimum: with the default a 0.33 s note still gets 1.2 s, while a 2 s note keeps its
  // 2 s.
  return (freq, seconds) => pluck(freq, Math.max(seconds, tail), rng, { ring, brightness });
}

/** Hollow wooden tick, also the percussion of the loops. */
function woodblock(rng, pitch = 1200) {
  const len = 0.08;
  const out = buffer(len);
  add(out, mul(osc('sine', expSweep(pitch, pitch * 0.82, 0.03), len), decay(len, 0.012, 0.0008)), 0, 0.6);
  add(out, mul(osc('triangle', pitch * 0.52, len), decay(len, 0.018, 0.001)), 0, 0.45);
  // The click stays at 3000 Hz whatever the pitch; the two tones above carry the pitch. It draws
  // fresh noise on each call, so repeated ticks differ slightly.
  add(out, mul(filter(noise(len, rng), { mode: 'band', cutoff: 3000, q: 1.5 }), decay(len, 0.003, 0.0003)), 0, 0.35);
  return fadeTail(out, 0.01);
}

/** Voice-like tone: a saw shaped by two formant band-passes (vowel colour). */
function vowel(freq, seconds, f1, f2) {
  // f1 and f2 go straight in as filter cutoffs, so each may be a number or a function of time, as
  // dialog does. Both filters read the same src in parallel; chaining them would leave little but
  // their overlap. No envelope is applied here, so callers shape the result.
  const src = osc('saw', freq, seconds);
  const out = filter(src, { mode: 'band', cutoff: f1, q: 3 });
  add(out, filter(src, { mode: 'band', cutoff: f2, q: 4 }), 0, 0.5);
  return out;
}

// ---- one-shots ----

const btn_click = (rng) => woodblock(rng, 1300);

/**
 * Two notes, the second higher. It enters at 0.07 s, just before the first ends at 0.08 s, and its
 * 0.23 s end exactly at the buffer's 0.3 s.
 */
function getCoin() {
  const out = buffer(0.3);
  const ding = (freq, len) => {
    const tone = osc('square', freq, len);
    add(tone, osc('sine', freq, len), 0, 1.2);
    return mul(filter(tone, { cutoff: 5000 }), decay(len, len / 3, 0.001));
  };
  add(out, ding(988, 0.08), 0, 0.6);
  add(out, fadeTail(ding(1319, 0.23), 0.03), 0.07, 0.8);
  return out;
}

/** A coin flying into the piggy bank: a short airy whoosh rising in pitch, with a faint whistle on top. */
function xiu(rng) {
  const len = 0.28;
  const out = buffer(len);
  const air = filter(noise(len, rng), { mode: 'band', cutoff: expSweep(900, 4200, len), q: 2.2 });
  add(
    out,
    mul(
      air,
      curve(len, (t) => Math.sin((Math.PI * t) / len) ** 2),
    ),
    0,
    0.7,
  );
  // The whistle peaks at 0.25 * 0.4 = 0.1 against 0.7 for the air, and its cubed curve is
  // narrower, so it shows mainly around the middle.
  const whistle = osc('sine', expSweep(1400, 2600, len), len);
  add(
    out,
    mul(
      whistle,
      curve(len, (t) => 0.25 * Math.sin((Math.PI * t) / len) ** 3),
    ),
    0,
    0.4,
  );
  return out;
}

function getItem(rng) {
  const out = buffer(0.4);
  const scale = pentatonic(784);
  sequence(out, { pattern: '0 1 2 3 4 5 7', step: 0.04, scale, voice: (f, s) => chime(f, s, 0.09), gain: 0.5 });
  for (let i = 0; i < 6; i++) {
    // The sparkles start between 0.05 and 0.3 s at 3000 to 5000 Hz. The generator is seeded from
    // the sound's name, so the scatter repeats on each run but changes if the entry in SOUNDS is
    // renamed.
    const at = 0.05 + rng() * 0.25;
    add(out, chime(3000 + rng() * 2000, 0.02, 0.03), at, 0.08);
  }
  return out;
}

/**
 * Each pattern entry takes one step. The seven rests in the supporting lines bring them in at 7 *
 * 0.11 = 0.77 s, together with the melody's top note, to form the closing chord. Thirteen steps
 * last 1.43 s, and the brass release of 0.06 s still fits in 1.5 s.
 */
function win(rng) {
  const out = buffer(1.5);
  const scale = pentatonic(523.25);
  const step = 0.11;
  sequence(out, { pattern: '-2 0 2 3 - 2 3 5 - - - - -', step, scale, voice: brass, gain: 0.5 });
  sequence(out, { pattern: '. . . . . . . 0 - - - - -', step, scale, voice: brass, gain: 0.22 });
  sequence(out, { pattern: '. . . . . . . 2 - - - - -', step, scale, voice: brass, gain: 0.2 });
  sequence(out, { pattern: '. . . . . . . -5 - - - - -', step, scale, voice: plucked(rng, { tail: 0.6 }), gain: 0.5 });
  // The voice ignores the pitch it is given, so 0 merely marks a hit.
  sequence(out, { pattern: '0 . 0 . 0 . . 0', step, scale, voice: () => woodblock(rng, 900), gain: 0.25 });
  return out;
}

/**
 * Two syllables: the first lasts 0.22 s, the second starts at 0.27 s and ends at 0.69 s, inside
 * the 0.7 s buffer. Lower formants in the second darken the vowel.
 */
function a_o() {
  const out = buffer(0.7);
  const uh = vowel(expSweep(440, 415, 0.2), 0.22, 650, 1150);
  add(out, mul(uh, adsr(0.22, { a: 0.02, d: 0.1, s: 0.8, r: 0.05 })), 0);
  // expSweep returns a function of time, called here so that a 2 % vibrato can be multiplied onto
  // the glide.
  const pitch = (t) => expSweep(330, 247, 0.38)(t) * (1 + 0.02 * Math.sin(2 * Math.PI * 6 * t));
  const oh = vowel(pitch, 0.42, 480, 850);
  add(out, mul(oh, adsr(0.42, { a: 0.03, d: 0.2, s: 0.7, r: 0.15 })), 0.27);
  return out;
}

function dialog() {
  const len = 0.15;
  // Rises from 520 to 780 Hz at 0.055 s, is back at 520 Hz by 0.11 s, and the min holds it there
  // instead of letting the sine go negative.
  const pitch = (t) => 520 + 260 * Math.sin(Math.PI * Math.min(t / 0.11, 1));
  const chirp = vowel(pitch, len, (t) => 700 + 1500 * (t / len), 2300);
  return mul(chirp, adsr(len, { a: 0.008, d: 0.04, s: 0.7, r: 0.05 }));
}

function tanhuang1() {
  const len = 0.5;
  // A 14 Hz wobble gives the springy sound. Its depth shrinks from 45 % to about 8.5 % at 0.5 s
  // while the centre climbs from 210 to 252 Hz.
  const pitch = (t) => 210 * (1 + 0.4 * t) * (1 + 0.45 * Math.exp(-t / 0.3) * Math.sin(2 * Math.PI * 14 * t));
  const spring = osc('triangle', pitch, len);
  add(
    spring,
    osc('sine', (t) => 2 * pitch(t), len),
    0,
    0.3,
  );
  return mul(spring, decay(len, 0.2, 0.003));
}

function throw1(rng) {
  const len = 0.35;
  const air = filter(noise(len, rng), { mode: 'band', cutoff: expSweep(350, 2600, 0.3), q: 2 });
  // The squared sine is zero at both ends and peaks halfway, so the noise needs no separate fade.
  const swell = curve(len, (t) => Math.sin((Math.PI * t) / len) ** 2);
  return mul(filter(air, { cutoff: 5000 }), swell);
}

function boom(rng) {
  const len = 0.6;
  const out = buffer(len);
  const rumble = filter(noise(len, rng), { cutoff: expSweep(2200, 140, 0.35), q: 0.9 });
  add(out, mul(rumble, decay(len, 0.14, 0.004)), 0, 0.9);
  add(out, mul(osc('sine', expSweep(110, 38, 0.4), len), decay(len, 0.2, 0.003)), 0, 1);
  // Saturating the sum, not each layer, lets the thump and the rumble distort together.
  return saturate(out, 1.6);
}

function chuqaundaren(rng) {
  const len = 0.3;
  const out = buffer(len);
  const swishLen = 0.09;
  const swish = filter(noise(swishLen, rng), { mode: 'band', cutoff: expSweep(700, 3200, swishLen), q: 1.8 });
  add(
    out,
    mul(
      swish,
      curve(swishLen, (t) => (t / swishLen) ** 2),
    ),
    0,
    0.5,
  );
  // The hit starts at 0.07 s, while the 0.09 s swish is still rising, so there is no gap between
  // them. The same 0.07 is the offset in the three adds below; change all four together or the hit
  // no longer ends with the buffer.
  const hitLen = len - 0.07;
  add(out, mul(osc('sine', expSweep(190, 55, 0.12), hitLen), decay(hitLen, 0.07, 0.001)), 0.07, 1);
  add(out, mul(osc('triangle', 320, hitLen), decay(hitLen, 0.025, 0.001)), 0.07, 0.4);
  add(out, mul(filter(noise(hitLen, rng), { cutoff: 3000 }), decay(hitLen, 0.008, 0.0005)), 0.07, 0.8);
  return saturate(out, 2);
}

function ci(rng) {
  const len = 0.2;
  // At 55 Hz the 8 % modulation is too fast to hear as vibrato and roughens the falling tone
  // instead.
  const pitch = (t) => expSweep(2400, 280, 0.16)(t) * (1 + 0.08 * Math.sin(2 * Math.PI * 55 * t));
  const zap = filter(osc('square', pitch, len), { cutoff: 6000 });
  add(zap, filter(noise(len, rng), { mode: 'high', cutoff: 4000 }), 0, 0.3);
  return mul(zap, decay(len, 0.05, 0.001));
}

function gunzi_hit(rng) {
  const len = 0.25;
  const out = buffer(len);
  for (const [freq, level, tau] of [
    [380, 1, 0.06],
    [1040, 0.6, 0.04],
    [1850, 0.4, 0.025],
    [2900, 0.25, 0.015],
  ]) {
    // The frequencies are not multiples of 380 Hz (1040 is about 2.74 times it), which suggests a
    // struck bar, and the higher modes are weaker and die sooner.
    add(out, mul(osc('sine', freq, len), decay(len, tau, 0.0008)), 0, level);
  }
  add(out, mul(filter(noise(len, rng), { mode: 'band', cutoff: 1500, q: 0.8 }), decay(len, 0.01, 0.0005)), 0, 1.2);
  add(out, mul(osc('sine', 140, len), decay(len, 0.04, 0.001)), 0, 0.7);
  return out;
}

function watu() {
  const len = 0.5;
  // The max keeps the vibrato off until 0.25 s; from there it grows to 0.025 * 0.25 * 8 = 5 % at
  // the end.
  const pitch = (t) => expSweep(330, 165, 0.42)(t) * (1 + 0.025 * Math.max(t - 0.25, 0) * 8 * Math.sin(2 * Math.PI * 7 * t));
  // The filter opens from 450 to 1850 Hz at 0.19 s and closes again by 0.38 s, then stays at 450
  // Hz.
  const wah = (t) => 450 + 1400 * Math.sin(Math.PI * Math.min(t / 0.38, 1));
  const horn = filter(osc('saw', pitch, len), { cutoff: wah, q: 4 });
  return mul(horn, adsr(len, { a: 0.02, d: 0.15, s: 0.8, r: 0.1 }));
}

// ---- loops: every note is mixed with wrap, so the end flows into the start ----

/** A silent loop of `beats` at `bpm`, with its eighth-note step length. */
function loopBuffer(bpm, beats) {
  // A beat is 60 / bpm seconds and a step is half of that: 90 bpm gives a third of a second.
  const step = 30 / bpm;
  // Patterns must hold beats * 2 entries, bar marks not counted, to fill the loop: 16 beats need
  // 32. At 90 bpm that is 10.67 s. The generator's 70 KB limit at 40 kbit/s allows roughly 14 s,
  // so a slower or longer loop can fail its check.
  return { out: buffer(beats * 2 * step), step };
}

function bg(rng) {
  const { out, step } = loopBuffer(90, 16);
  const scale = pentatonic(293.66);
  const tune = '3 . 5 . 4 3 2 . | 1 . 2 3 2 - - . | 3 . 5 . 6 5 4 . | 3 2 1 . 0 - - .';
  sequence(out, { pattern: tune, step, scale, voice: plucked(rng), gain: 0.6, wrap: true });
  const bass = '-5 . . . . . . . | -7 . . . . . . . | -6 . . . . . . . | -5 . . . -7 . . .';
  sequence(out, {
    pattern: bass,
    step,
    scale,
    voice: plucked(rng, { ring: 0.998, brightness: 900, tail: 2 }),
    gain: 0.45,
    wrap: true,
  });
  const drone = '-10 - - - - - - - - - - - - - - - | -10 - - - - - - - - - - - - - - -';
  sequence(out, { pattern: drone, step, scale, voice: pad, gain: 0.25, wrap: true });
  return out;
}

function bg1(rng) {
  const { out, step } = loopBuffer(100, 16);
  const scale = pentatonic(392);
  // All three parts take the same swing; leaving it out of one would pull its off-beats away from
  // the others.
  const swing = 0.18;
  const tune = '5 . 4 3 4 . 3 2 | 3 . 2 0 2 - - . | 0 2 3 5 6 . 5 4 | 5 4 3 2 0 - - .';
  sequence(out, { pattern: tune, step, scale, voice: flute(rng), gain: 0.5, swing, wrap: true });
  const bass = '-10 . -7 . -10 . -7 . | -9 . -6 . -9 . -6 . | -10 . -7 . -8 . -6 . | -9 . -6 . -10 . -7 .';
  sequence(out, {
    pattern: bass,
    step,
    scale,
    voice: plucked(rng, { brightness: 1200, tail: 0.5 }),
    gain: 0.5,
    swing,
    wrap: true,
  });
  // The extra hits at the end of the last bar act as a small fill leading back to the start.
  const ticks = '. 0 . 0 . 0 . 0 | . 0 . 0 . 0 . 0 | . 0 . 0 . 0 . 0 | . 0 . 0 . 0 0 0';
  sequence(out, { pattern: ticks, step, scale, voice: () => woodblock(rng, 1500), gain: 0.12, swing, wrap: true });
  return out;
}

function bg2(rng) {
  const { out, step } = loopBuffer(72, 12);
  const scale = pentatonic(220, 'minor');
  const tune = '4 . . 3 . . 2 . 1 . . . | 0 . . 1 . 2 . . -1 - . .';
  const strings = plucked(rng, { ring: 0.998, brightness: 1800, tail: 1.8 });
  // The melody gets a buffer of its own so that the echo below applies to it alone and not to the
  // drone or bells.
  const melody = sequence(new Float32Array(out.length), { pattern: tune, step, scale, voice: strings, wrap: true });
  // Three steps at 72 bpm are 1.25 s. The tune opens with notes three steps apart, so the first
  // echo of one lands on the next.
  add(out, echo(melody, step * 3, 0.35, 3, true), 0, 0.55);
  const drone = '-5 - - - - - - - - - - - | -7 - - - - - - - - - - -';
  sequence(out, { pattern: drone, step, scale, voice: pad, gain: 0.3, wrap: true });
  // The second bell starts at step 23 of 24, about 9.58 s into a 10 s loop, and rings for some 1.6
  // s, so most of it is heard at the start through wrap.
  const bells = '. . . . . . . . . . 9 . | . . . . . . . . . . . 7';
  sequence(out, { pattern: bells, step, scale, voice: (f, s) => chime(f, s, 0.4), gain: 0.08, wrap: true });
  return out;
}

function bgFunny(rng) {
  const { out, step } = loopBuffer(96, 16);
  const scale = pentatonic(130.81);
  const tune = '5 . 7 . 6 5 4 . | 2 . . 4 5 . 4 . | 5 . 7 8 7 . 5 . | 6 5 4 2 0 . . .';
  sequence(out, { pattern: tune, step, scale, voice: bassoon, gain: 0.55, wrap: true });
  // Tune and bass share one voice and scale; the negative degrees keep the bass below the root
  // while the tune stays at or above it.
  const bass = '-5 . -2 . -5 . -2 . | -4 . -1 . -4 . -1 . | -5 . -2 . -3 . -1 . | -2 . -4 . -5 . . .';
  sequence(out, { pattern: bass, step, scale, voice: bassoon, gain: 0.5, wrap: true });
  const ticks = '. 0 . 0 . 0 . 0 | . 0 . 0 . 0 . 0 | . 0 . 0 . 0 . 0 | . 0 . 0 0 . 0 .';
  sequence(out, { pattern: ticks, step, scale, voice: () => woodblock(rng, 1000), gain: 0.15, wrap: true });
  return out;
}

/** Every sound by file name; `loop` ones are background music. */
export const SOUNDS = {
  btn_click: { render: btn_click },
  getCoin: { render: getCoin },
  xiu: { render: xiu },
  getItem: { render: getItem },
  win: { render: win },
  a_o: { render: a_o },
  dialog: { render: dialog },
  tanhuang1: { render: tanhuang1 },
  throw1: { render: throw1 },
  boom: { render: boom },
  chuqaundaren: { render: chuqaundaren },
  ci: { render: ci },
  gunzi_hit: { render: gunzi_hit },
  watu: { render: watu },
  bg: { render: bg, loop: true },
  bg1: { render: bg1, loop: true },
  bg2: { render: bg2, loop: true },
  bgFunny: { render: bgFunny, loop: true },
};
