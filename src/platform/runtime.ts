/** The runtimes the game can find itself in, in the order they are recognised. */
export type RuntimeKind = 'tt' | 'qq' | 'wx' | 'oppo' | 'android' | 'ios' | 'web';

/**
 * The API objects a runtime puts into the global scope: `tt` (ByteDance),
 * `qq`, `wx` (WeChat), `qg` (OPPO quick games), `GameUtils`, the bridge the
 * native Android shell injects, and `TavoSDK`, the iOS shell's. The shells
 * answer through the callbacks the adapters put back into the same scope.
 * Tests hand in fakes of the same shape.
 */
export interface RuntimeGlobals {
  tt?: unknown;
  qq?: unknown;
  wx?: unknown;
  qg?: unknown;
  GameUtils?: unknown;
  TavoSDK?: unknown;
  /** The QQ build's client of the game's player and ranking service. */
  ServerCom?: unknown;
  /** Where the Android shell delivers its messages. */
  asInfoCB?: (message: unknown) => void;
  /** Where the iOS shell reports how a video closed. */
  rewardCallBack?: (code: unknown) => void;
}

const present = (v: unknown): boolean => (typeof v === 'object' || typeof v === 'function') && v !== null;

/**
 * The first runtime whose API object is present. A runtime may expose more
 * than one of these objects, so the order decides.
 */
export function detectRuntime(globals: RuntimeGlobals): RuntimeKind {
  if (present(globals.tt)) return 'tt';
  if (present(globals.qq)) return 'qq';
  if (present(globals.wx)) return 'wx';
  if (present(globals.qg)) return 'oppo';
  if (present(globals.GameUtils)) return 'android';
  // The iOS shell injects its bridge; without one an iOS browser is just the web.
  if (present(globals.TavoSDK)) return 'ios';
  return 'web';
}
