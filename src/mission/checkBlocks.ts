import { baseAction } from '../actions/baseAction';
import type { Component } from '../engine/core';

/** A step runner's open check blocks (whether each passes over its contents, innermost last) and its run guard. */
export interface ComponentRunner {
  checkKeyList: boolean[];
  isJumpAction: boolean;
  /** Wraps `fn` so it runs once, and only while the runner's current run goes on. */
  continuation(fn: () => void): () => void;
}

/**
 * Lets a check block's start or end change the stack before `comp` would run;
 * answers whether `comp` is passed over (inside a skipped block, or gone).
 */
function passesOver(comp: Component, stack: ComponentRunner): boolean {
  const gate = comp as Partial<{ checkJumpAction: () => boolean; isStart: boolean }>;
  if (typeof gate.checkJumpAction === 'function') {
    const skip = gate.checkJumpAction();
    if (gate.isStart) stack.checkKeyList.push(skip);
    else stack.checkKeyList.pop();
    stack.isJumpAction = stack.checkKeyList[stack.checkKeyList.length - 1] ?? false;
  }
  return stack.isJumpAction || !comp.isValid;
}

/**
 * Starts `list[index]` and, when it calls back, the rest, then `cb`; check
 * blocks decide what is passed over. `again` restarts the walk at an index
 * (the runner's own `nextComponent`, which may hold it first).
 */
export function runComponents(
  runner: ComponentRunner,
  list: Component[],
  at: { index: number; cb: () => void; again: (index: number) => void },
): void {
  const comp = list[at.index];
  if (!comp) {
    at.cb();
    return;
  }
  const skip = passesOver(comp, runner);
  const rest = runner.continuation(() => at.again(at.index + 1));
  if (skip || !(comp instanceof baseAction)) rest();
  else comp.startAction(rest);
}
