import type { Component } from '../engine/core';

/** The open check blocks of one step runner: whether each passes over its contents, innermost last. */
export interface CheckStack {
  checkKeyList: boolean[];
  isJumpAction: boolean;
}

/**
 * Lets a check block's start or end change the stack before `comp` would run;
 * answers whether `comp` is passed over (inside a skipped block, or gone).
 */
export function passesOver(comp: Component, stack: CheckStack): boolean {
  const gate = comp as Partial<{ checkJumpAction: () => boolean; isStart: boolean }>;
  if (typeof gate.checkJumpAction === 'function') {
    const skip = gate.checkJumpAction();
    if (gate.isStart) stack.checkKeyList.push(skip);
    else stack.checkKeyList.pop();
    stack.isJumpAction = stack.checkKeyList[stack.checkKeyList.length - 1] ?? false;
  }
  return stack.isJumpAction || !comp.isValid;
}
