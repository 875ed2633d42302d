/*
 * Writes a throwaway source tree to disk and checks that the import checker reports each planted
 * break and nothing else. The tree is built once before the tests; they only read it, first by
 * calling checkBoundaries in this process, then by running the script as a child process for its
 * exit code and output. The last test needs no tree and hands import statements to importsOf as
 * plain text.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkBoundaries, importsOf } from './check-boundaries.mjs';

/** A small tree: imports every layer may make, then one file breaking each rule once. */
const tree: Record<string, string> = {
  'src/engine/core/Node.ts': `import { clamp } from './math';\nexport class Node {}`,
  'src/shell/base/Glb.ts': `import { Node } from '../../engine/core/Node';`,
  'src/platform/adapter.ts': `import { Glb } from '../shell/base/Glb';`,
  'src/player/record.ts': `import { adapter } from '../platform/adapter';\nimport type { Glb } from '../shell/base/Glb';`,
  'src/shell/main.ts': `import { record } from '../player/record';\nexport { adapter } from '../platform/adapter';`,
  'src/mission/panelGame.ts': `import '../actions';\nimport { main } from '../shell/main';`,
  'src/actions/index.ts': `import { panelGame } from '../mission/panelGame';`,
  'src/screens/panelStart.ts': `import { main } from '../shell/main';\nimport { ui } from './widgets';`,
  'src/screens/panelStart.bundle.ts': `export const load = () => import('./panelStart');`,
  'src/screens/widgets.ts': `import { main } from '../shell/main';`,
  'src/games/shop/panelShop.ts': `import { customer } from './customer';\nimport { main } from '../../shell/main';`,
  'src/main.ts': `import { PixiBackend } from './engine/render-pixi';`,

  'src/engine/render/Sprite.ts': `import { Glb } from '../../shell/base/Glb';`,
  'src/shell/base/ui.ts': `import { main } from '../main';`,
  'src/player/stamina.ts': `import { panelPhy } from '../screens/panelPhy';`,
  'src/platform/share.ts': `import type { playerInfo } from '../player/record';`,
  'src/screens/panelPhy.ts': `const shop = () => import('../games/shop/panelShop');`,
  'src/games/storm/panelStorm.ts': `export { ui } from '../shop/customer';`,
  'src/screens/panelOver.ts': `import { panelStart } from './panelStart';`,
  'src/actions/move.ts': `import { PlanckBackend } from '../engine/physics-planck/PlanckBackend';`,
  // Spelled apart so that this test file itself passes the library rule.
  'src/shell/load.ts': `import { Sprite } from '${'pixi'}.js';`,
};

/**
 * Filled in by beforeAll, so only hooks and test bodies may read it; while the tests are being
 * collected it is still empty.
 */
let root = '';
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'boundaries-'));
  for (const [file, text] of Object.entries(tree)) {
    // writeFileSync creates no parent folders. The recursive option also accepts a folder that
    // exists, as src/screens does from its second file on.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the import checker', () => {
  it('names the file, the import and the rule of each break, and nothing else', () => {
    // The checker reports in directory order. Each message starts with its file's path, so sorting
    // gives the path order of the list below.
    const problems = checkBoundaries(root).sort();
    // A layer message fills groups 1 to 3 (file, import, rule), a library message groups 1 and 4
    // (file, rest). Dropping the whole match and the unfilled groups leaves three items for
    // src/shell/base/ui.ts but two for src/shell/load.ts.
    const brief = problems.map((p) => /^(\S+): (?:imports '([^']+)'.*rule "([^"]+)"|(.*))/.exec(p)?.slice(1).filter(Boolean));
    // The whole list is compared, so a false report on one of the permitted imports fails here
    // too.
    expect(brief).toEqual([
      ['src/actions/move.ts', '../engine/physics-planck/PlanckBackend', 'backends behind the engine'],
      ['src/engine/render/Sprite.ts', '../../shell/base/Glb', 'engine knows no game'],
      ['src/games/storm/panelStorm.ts', '../shop/customer', 'screens and games apart'],
      ['src/platform/share.ts', '../player/record', 'platform below the player'],
      ['src/player/stamina.ts', '../screens/panelPhy', 'player below the shell top'],
      ['src/screens/panelOver.ts', './panelStart', 'screens and games apart'],
      ['src/screens/panelPhy.ts', '../games/shop/panelShop', 'screens and games apart'],
      ['src/shell/base/ui.ts', '../main', 'shell foundation stands alone'],
      ['src/shell/load.ts', 'pixi.js may only be used in src/engine/render-pixi/, bench/'],
    ]);
    // Each message also says why the rule is there.
    expect(problems.find((p) => p.startsWith('src/engine/'))).toContain('the engine imports no game folder');
  });

  it('fails the lint run on such a tree, listing every break', () => {
    // The script runs its check only when started as the main module, hence a real process.
    // spawnSync returns the exit status instead of throwing on a failure.
    const run = spawnSync(process.execPath, [new URL('./check-boundaries.mjs', import.meta.url).pathname, root], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // One line per break. Without trim, the newline console.error adds at the end would count as a
    // tenth item.
    expect(run.stderr.trim().split('\n')).toHaveLength(9);
    expect(run.stderr).toContain(`src/shell/base/ui.ts: imports '../main' (shell): rule "shell foundation stands alone"`);
  });

  it('reads static, side-effect, re-exported, type-only and dynamic imports', () => {
    const text = [
      `import a from './a';`,
      `import type { B } from "./b";`,
      `import './c';`,
      `export { d } from './d';`,
      `export * from './e';`,
      `const f = await import('./f');`,
      `import {\n  g,\n  h,\n} from './g';`,
    ].join('\n');
    // Source order, because one pattern scans the text from start to end. The last import also
    // shows that a name list may span lines.
    expect(importsOf(text)).toEqual(['./a', './b', './c', './d', './e', './f', './g']);
  });
});
