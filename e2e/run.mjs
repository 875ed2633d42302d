// Browser tests: serves the test build (dist-test: the game plus the engine test pages), opens Debian chromium, runs every exported
// async function of every e2e/*.spec.mjs as a test with a fresh page.
// A failing test prints the page's errors (with stacks) and its console output, so a
// crash in the page is not reported as the timeout it leads to.
// Last line: "N passed, M failed"; exit code 1 when anything failed.
// UPDATE_REFERENCES=1 rewrites the reference pictures instead of comparing (npm run e2e:update).
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchBrowser, repoRoot, serveBuild } from './lib.mjs';

const CONSOLE_TAIL = 40;
const artifacts = join(repoRoot, 'artifacts');
mkdirSync(artifacts, { recursive: true });
const only = process.argv[2];
const specs = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.spec.mjs') && (!only || f.includes(only)))
  .sort();

let passed = 0;
let failed = 0;
const server = await serveBuild('dist-test');
const browser = await launchBrowser();
try {
  for (const spec of specs) {
    const mod = await import(pathToFileURL(join(repoRoot, 'e2e', spec)).href);
    for (const [name, test] of Object.entries(mod)) {
      if (typeof test !== 'function') continue;
      const page = await browser.context.newPage();
      // Every test starts as a new player: the profile is shared, so what an earlier
      // test saved is wiped at this page's first load (reloads within a test keep it).
      await page.addInitScript(() => {
        if (sessionStorage.getItem('e2e-started')) return;
        sessionStorage.setItem('e2e-started', '1');
        localStorage.clear();
      });
      const errors = [];
      const output = [];
      // A test that breaks things on purpose names the errors it expects the page to log.
      const allowed = [];
      const allowErrors = (...patterns) => allowed.push(...patterns);
      page.on('pageerror', (err) => {
        errors.push(String(err));
        output.push(`[pageerror] ${err?.stack ?? err}`);
      });
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
        output.push(`[${msg.type()}] ${msg.text()}`);
      });
      const t0 = Date.now();
      try {
        await test({ page, baseUrl: server.url, artifacts, errors, allowErrors });
        const unexpected = errors.filter((e) => !allowed.some((p) => p.test(e)));
        if (unexpected.length) throw new Error(`page logged errors:\n  ${unexpected.join('\n  ')}`);
        passed++;
        console.log(`ok   ${spec} › ${name} (${Date.now() - t0} ms)`);
      } catch (err) {
        failed++;
        console.log(`FAIL ${spec} › ${name}\n  ${err?.stack ?? err}`);
        if (output.length)
          console.log(
            `  page output (last ${Math.min(output.length, CONSOLE_TAIL)} lines):\n    ${output.slice(-CONSOLE_TAIL).join('\n    ')}`,
          );
        await page.screenshot({ path: join(artifacts, `fail-${name}.png`) }).catch(() => {});
      } finally {
        await page.close();
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
