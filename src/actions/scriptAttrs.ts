import { MalformedRecord } from '../engine/core';
import { numericAttr } from '../mission/decode';
import { MissionNode } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';

/**
 * The node path a script attribute names: the mission node's path joined with
 * the attribute, or, for types that take a `parent` attribute, that attribute's
 * text in place of the mission node. Undefined when the attribute is absent or empty.
 */
export function scriptPath(attrs: ScriptAttributes, key: string, allowParent = false): string | undefined {
  const value = attrs[key];
  if (!value) return undefined;
  const parent = allowParent && attrs.parent ? attrs.parent : MissionNode.mission;
  return parent.endsWith('/') ? `${parent}${value}` : `${parent}/${value}`;
}

/** A numeric attribute as a number; undefined when absent. Text that is no number throws. */
export function numberAttr(attrs: ScriptAttributes, key: string): number | undefined {
  const text = numericAttr(attrs, key);
  return text === undefined ? undefined : Number(text);
}

/**
 * The index of an enumerator name given in an attribute; undefined when absent.
 * A misspelt name throws: read as the first, it would quietly do something else.
 */
export function enumAttr(attrs: ScriptAttributes, key: string, names: readonly string[]): number | undefined {
  const name = attrs[key];
  if (name === undefined) return undefined;
  const index = names.indexOf(name);
  if (index < 0) throw new MalformedRecord(`${key} "${name}" is none of ${names.join(', ')}`);
  return index;
}

/** Sets `record[key]` when `value` is defined, so absent attributes leave absent keys. */
export function put(record: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined) record[key] = value;
}
