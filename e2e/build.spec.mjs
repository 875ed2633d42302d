/*
 * Checks that `dist/` holds a production build without the test pages and test bundles. It looks
 * for their folders first, then for tell-tale strings inside the built scripts. The build must
 * already exist, as nothing here creates it.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './lib.mjs';

export async function theProductionBuildShipsNoTestMaterial() {
  const dist = join(repoRoot, 'dist');
  assert.ok(existsSync(join(dist, 'index.html')), 'no production build in dist/');
  assert.equal(existsSync(join(dist, 'e2e')), false, 'test pages in dist/');
  for (const bundle of ['enginetest', 'demo'])
    assert.equal(existsSync(join(dist, 'bundles', bundle)), false, `bundle ${bundle} in dist/`);
  // Every test page reads the engine test bundle or says so when it fails to start.
  const marks = ['enginetest', 'bundles/demo/', 'checks failed to start', 'media page failed'];
  const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  // Contents are searched because test code can end up in a chunk of any name, while string
  // literals survive minification.
  const testChunks = chunks.filter((f) => {
    const code = readFileSync(join(dist, 'assets', f), 'utf8');
    return marks.some((m) => code.includes(m));
  });
  assert.deepEqual(testChunks, [], 'chunks of test pages in dist/');
}
