import type { Component } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';

/** Script attributes of one progress-script element, all text. */
export type ScriptAttributes = Record<string, string>;

/** What the scene builder and the exporter may call on a component named in a `js` list. */
export interface RecordComponent extends Component {
  /** Restores the component from its record; `done` once it is ready to run. May throw `MalformedRecord`. */
  setDate?(record: ActionRecord, done: () => void): void;
  /** The component's record without `n` (the registry knows the name). */
  getDate?(): Record<string, unknown>;
  /** Fills a record from progress-script attributes. */
  parseXMl?(attrs: ScriptAttributes, record: ActionRecord): void;
}

/** What an author needs to write one progress-script element: its use and each attribute's meaning. */
export interface ScriptDoc {
  about: string;
  attrs: Readonly<Record<string, string>>;
}

/** A record key naming an asset by path: `folder` + value in `bundle`. */
export interface AssetKey {
  key: string;
  bundle: string;
  folder: string;
}

export interface RecordComponentClass {
  new (): RecordComponent;
  /** Record keys holding node paths; the exporter checks each names a node of the prefab. */
  readonly pathKeys?: readonly string[];
  /** Record keys naming assets; the exporter checks each names one the bundles hold. */
  readonly assetKeys?: readonly AssetKey[];
  /** The progress-script element, for the authors' reference page; absent for scene-only components. */
  readonly script?: ScriptDoc;
  /**
   * Names of the step lists the action chooses between: its element holds one child
   * element of each name, and its step node one child node of each holding the steps.
   */
  readonly branches?: readonly string[];
}

const byName = new Map<string, RecordComponentClass>();
const byClass = new Map<RecordComponentClass, string>();

/** Makes `name` (an action record's `n`) attach `cls`; later registrations of a name replace earlier ones. */
export function registerAction(name: string, cls: RecordComponentClass): void {
  const old = byName.get(name);
  if (old) byClass.delete(old);
  byName.set(name, cls);
  byClass.set(cls, name);
}

/** Every registered record name, in registration order. */
export function actionNames(): string[] {
  return [...byName.keys()];
}

/** The class registered under a record name. */
export function actionClass(name: string): RecordComponentClass | undefined {
  return byName.get(name);
}

/** The record name of a component's class, if it is registered. */
export function actionName(comp: Component): string | undefined {
  return byClass.get(comp.constructor as RecordComponentClass);
}
