/** The runtimes the game can find itself in, in the order they are recognised. */
export type RuntimeKind = 'tt' | 'qq' | 'wx' | 'oppo' | 'android' | 'web';

/**
 * The API objects a runtime puts into the global scope: `tt` (ByteDance),
 * `qq`, `wx` (WeChat), `qg` (OPPO quick games) and `GameUtils`, the bridge the
 * native Android shell injects. Tests hand in fakes of the same shape.
 */
export interface RuntimeGlobals {
  tt?: unknown;
  qq?: unknown;
  wx?: unknown;
  qg?: unknown;
  GameUtils?: unknown;
  /** The QQ build's client of the game's player and ranking service. */
  ServerCom?: unknown;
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
  return 'web';
}
