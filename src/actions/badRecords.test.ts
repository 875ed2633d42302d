/*
 * Checks the two ways a bad record is handled. A well-formed path to a node that does not exist
 * passes `setDate` and is reported when the action starts, while a malformed field makes `setDate`
 * throw `MalformedRecord`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog, MalformedRecord } from '../engine/core';
import { resetGlb } from '../shell/base/Glb';
import '.';
import { actionClass, actionNames } from './actionRegistry';
import type { baseAction } from './baseAction';
import { stage } from './stage.fixture';

afterEach(() => resetGlb());

/** Types whose records name nodes, with the path key of the node the step acts on. */
const withTargets = actionNames()
  .map((name) => [name, actionClass(name)?.pathKeys?.[0]] as const)
  .filter((e): e is readonly [string, string] => !!e[1]);

describe('bad records at run time', () => {
  it.each(withTargets)('%s naming a node the mission lacks is logged with the step path and the step goes on', (name, key) => {
    const { step } = stage();
    const logs = captureLog();
    const action = step.addComponent(actionClass(name)! as never) as baseAction;
    // The skin swap insists on naming its skeleton and atlas.
    const rest = name === 'updataSkil' ? { dbN: 'Sage_ske', dbaN: 'Sage_tex' } : {};
    action.setDate({ n: name, ...rest, [key]: 'nodeMission/nowhere' }, () => {});
    const done = vi.fn();
    action.startAction(done);
    // Restored before the assertions, so a failing one does not leave the log captured for later
    // tests.
    logs.restore();
    expect(done).toHaveBeenCalledTimes(1);
    expect(logs.text()).toContain(`${name} on ${step.path}: "${key}" names "nodeMission/nowhere"`);
  });

  // The last row gives `updataSkil` a path but not the `dbN` and `dbaN` names that the test above
  // has to supply.
  it.each([
    ['moveInfo', { mT: 9 }],
    ['moveInfo', { sp: 'fast' }],
    ['action', { aTy: 12, aTg: 'nodeMission' }],
    ['anim', { An: 45 }],
    ['picture', { p: 11 }],
    ['throw', { tT: 10 }],
    ['rotation', { rt: 2 }],
    ['updataZoomRatio', { z: 0 }],
    ['setBgSpeed', { sp: 'left' }],
    ['updataSkil', { t: 'nodeMission' }],
  ])('%s rejects %j, so the builder skips it', (name, record) => {
    const { step } = stage();
    const action = step.addComponent(actionClass(name)! as never) as baseAction;
    // `setDate` is wrapped in a function so that `toThrow` can catch what it throws synchronously.
    expect(() => action.setDate({ n: name, ...record }, () => {})).toThrow(MalformedRecord);
  });
});
