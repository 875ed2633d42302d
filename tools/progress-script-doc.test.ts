import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { actionClass, actionNames, type ScriptAttributes } from '../src/actions/actionRegistry';
import type { ActionRecord } from '../src/mission/missionDoc';
import { PAGE, progressScriptReference } from './progress-script-doc';

/** Scene components the builder attaches from prefabs; scripts never name them. */
const SCENE_ONLY = ['updateBg', 'gold', 'chip', 'skilChip', 'playAni'];
/** The converter reads the decision element itself. */
const CONVERTER_OWN = ['choose'];

/** The attribute names a type's parseXMl looks at when none is given. */
function attributesRead(name: string): string[] {
  const read = new Set<string>();
  const attrs = new Proxy({} as ScriptAttributes, {
    get: (_t, key) => {
      if (typeof key === 'string') read.add(key);
      return undefined;
    },
  });
  const cls = actionClass(name)!;
  try {
    new cls().parseXMl?.(attrs, { n: name } as ActionRecord);
  } catch {
    // A type that insists on an attribute throws after reading it.
  }
  return [...read];
}

describe('progress-script reference page', () => {
  it('is what the registry says (run `tsx tools/progress-script-doc.ts` after changing an action type)', () => {
    expect(readFileSync(PAGE, 'utf8')).toBe(progressScriptReference());
  });

  it('documents every element a script may hold', () => {
    const undocumented = actionNames().filter((n) => !actionClass(n)?.script && ![...SCENE_ONLY, ...CONVERTER_OWN].includes(n));
    expect(undocumented).toEqual([]);
  });

  it.each(actionNames().filter((n) => actionClass(n)?.script))('<%s> documents every attribute it reads', (name) => {
    const documented = Object.keys(actionClass(name)!.script!.attrs);
    expect(attributesRead(name).filter((a) => !documented.includes(a) && a !== 'isPlayerOver')).toEqual([]);
  });
});
