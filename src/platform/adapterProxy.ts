import { log } from '../engine/core';
import { ASPlatform } from './ASPlatform';
import type { AdapterOptions, BaseAdapter } from './BaseAdapter';
import { GenericAdapter } from './GenericAdapter';
import type { HttpEnv } from './http';
import { IOSAdapter } from './IOSAdapter';
import { OPPOAdapter } from './OPPOAdapter';
import { QQAdapter } from './QQAdapter';
import { detectRuntime, type RuntimeGlobals, type RuntimeKind } from './runtime';
import { TTAdapter } from './TTAdapter';
import { WXAdapter } from './WXAdapter';

const ADAPTER_BY_RUNTIME: Record<RuntimeKind, new (options: AdapterOptions) => BaseAdapter> = {
  tt: TTAdapter,
  qq: QQAdapter,
  wx: WXAdapter,
  oppo: OPPOAdapter,
  android: ASPlatform,
  ios: IOSAdapter,
  web: GenericAdapter,
};

let runtime: RuntimeKind = 'web';

/** The one platform adapter of the run; every platform facility is reached through it. */
export let adapterProxy: BaseAdapter;

function select(globals: RuntimeGlobals, http?: HttpEnv): BaseAdapter {
  runtime = detectRuntime(globals);
  const adapter = new ADAPTER_BY_RUNTIME[runtime]({ globals, http });
  adapterProxy = adapter;
  try {
    adapter.init();
  } catch (err) {
    // The game must still get an adapter: the defaults of a failed init are better than none.
    log.error(`${adapter.constructor.name}.init threw:`, err);
  }
  return adapter;
}

/** The runtime the adapter was chosen for. */
export function currentRuntime(): RuntimeKind {
  return runtime;
}

/**
 * Whether the game runs in a native shell (Android or iOS) with no mini-game runtime
 * present; a runtime's API object wins the selection, so then the shell does not count.
 */
export function inNativeShell(): boolean {
  return runtime === 'android' || runtime === 'ios';
}

/** Test hook: chooses and initialises the adapter again from fake API objects. */
export function selectAdapterForTest(globals: RuntimeGlobals, http?: HttpEnv): BaseAdapter {
  return select(globals, http);
}

/** Test reset: the adapter chosen from the real global scope, as at start-up. */
export function resetAdapterProxy(): void {
  select(globalThis as RuntimeGlobals);
}

select(globalThis as RuntimeGlobals);
