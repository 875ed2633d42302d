// Synthesises every game sound from the recipes in recipes.mjs and writes
// assets/resources/sound/<name>.mp3.
//
//   node tools/sounds/generate.mjs
//
// Needs the `lame` encoder on PATH (Debian: apt-get install lame). Output is
// deterministic: all noise comes from seeded generators. After regenerating, run
// `node tools/build-manifests.mjs` so the resources manifest lists the files.
//
// Each file is decoded again and checked: no clipping, no DC offset, loops start
// and end at silence, loops and the folder within their size budgets. A table of
// the results is printed; any failed check makes the exit code 1.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SOUNDS } from './recipes.mjs';
import { analyse, finish, fromWav, mulberry32, SR, seedOf, toWav } from './synth.mjs';

const OUT_DIR = fileURLToPath(new URL('../../assets/resources/sound/', import.meta.url));
// Loops sit under gameplay at full player volume, so they are mastered quieter.
const PEAK = { effect: 0.8, loop: 0.45 };
const BITRATE = { effect: 48, loop: 40 };
const LIMITS = { peak: 0.98, silent: 0.1, dc: 0.005, edge: 0.01, loopBytes: 70 * 1024, totalBytes: 500 * 1024 };

function encode(pcm, name, loop, work) {
  const wav = join(work, `${name}.wav`);
  const mp3 = join(OUT_DIR, `${name}.mp3`);
  writeFileSync(wav, toWav(pcm));
  const kbps = String(loop ? BITRATE.loop : BITRATE.effect);
  execFileSync('lame', ['--quiet', '-q', '2', '-m', 'm', '-b', kbps, '--resample', '22.05', wav, mp3]);
  const decoded = join(work, `${name}.decoded.wav`);
  execFileSync('lame', ['--quiet', '--decode', mp3, decoded]);
  return { bytes: statSync(mp3).size, decoded: fromWav(readFileSync(decoded)) };
}

function checks({ loop, pcm, shipped, bytes }) {
  const problems = [];
  // Written so that a NaN anywhere in the render fails too.
  if (!(Math.max(pcm.peak, shipped.peak) <= LIMITS.peak)) problems.push(`peak ${shipped.peak.toFixed(3)} clips`);
  if (shipped.peak < LIMITS.silent) problems.push('silent');
  if (Math.abs(shipped.dc) > LIMITS.dc) problems.push(`DC offset ${shipped.dc.toFixed(4)}`);
  if (loop && Math.max(Math.abs(pcm.first), Math.abs(pcm.last)) > LIMITS.edge) problems.push('loop edges not silent');
  if (loop && bytes > LIMITS.loopBytes) problems.push(`${bytes} bytes is over the loop budget`);
  return problems;
}

function main() {
  try {
    execFileSync('lame', ['--version'], { stdio: 'ignore' });
  } catch {
    console.error('lame not found: install it (apt-get install lame) and run again');
    process.exit(1);
  }
  mkdirSync(OUT_DIR, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'sounds-'));
  const rows = [];
  let total = 0;
  let failed = false;
  try {
    for (const [name, { render, loop = false }] of Object.entries(SOUNDS)) {
      const pcm = finish(render(mulberry32(seedOf(name))), { peak: loop ? PEAK.loop : PEAK.effect, loop });
      const { bytes, decoded } = encode(pcm, name, loop, work);
      const row = { name, loop, pcm: analyse(pcm), shipped: analyse(decoded), bytes, seconds: pcm.length / SR };
      const problems = checks(row);
      failed ||= problems.length > 0;
      total += bytes;
      rows.push({ ...row, problems });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const pad = (v, n) => String(v).padEnd(n);
  const num = (v, n) => String(v).padStart(n);
  console.log(`${pad('name', 14)}${num('seconds', 8)}${num('peak dB', 9)}${num('dc', 9)}${num('edge', 8)}${num('KB', 7)}  notes`);
  for (const r of rows) {
    const edge = r.loop ? Math.max(Math.abs(r.pcm.first), Math.abs(r.pcm.last)).toFixed(4) : '-';
    const db = (20 * Math.log10(r.shipped.peak)).toFixed(1);
    const note = r.problems.length ? `FAIL: ${r.problems.join('; ')}` : r.loop ? 'loop' : '';
    console.log(
      `${pad(r.name, 14)}${num(r.seconds.toFixed(2), 8)}${num(db, 9)}${num(r.shipped.dc.toFixed(4), 9)}${num(edge, 8)}${num((r.bytes / 1024).toFixed(1), 7)}  ${note}`,
    );
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB in ${rows.length} files`);
  if (total > LIMITS.totalBytes) {
    console.error(`total size is over the ${LIMITS.totalBytes / 1024} KB budget`);
    failed = true;
  }
  if (failed) process.exit(1);
}

main();
