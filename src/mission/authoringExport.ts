import { actionClass, actionNames } from '../actions/actionRegistry';
import { withMissionRoot } from '../actions/host';
import { assetManager } from '../engine/assets';
import { log, type Node } from '../engine/core';
import { GroupWait } from '../shell/base/GroupWait';
import { creatorNode } from './creatorNode';
import { documentProblem, missionShapeProblem } from './importMission';
import type { NodeRecord } from './missionDoc';
import { exportMission } from './missionExport';
import { readProgressScript, ScriptError } from './progressXml';

/** The sources of one authored scene. */
export interface AuthoringSources {
  /** Document name, for messages. */
  name: string;
  /** The scene prefab: a node record tree. */
  prefab: unknown;
  /** The progress script's text, or null when the scene has none. */
  script: string | null;
  /** File names for messages. */
  prefabFile: string;
  scriptFile: string;
  /** Story and hidden missions need "nodeMission"/"progress"; storm-pass levels do not. */
  mission: boolean;
  storm?: boolean;
  /**
   * A node asset no bundle holds: "fail" the export (the exporter command) or "log" it and
   * build the node without it (starting a mission in the authoring mode, as a normal start does).
   */
  missingAsset?: 'fail' | 'log';
}

/** Outcome of an export: the document, or every problem found. */
export type ExportResult = { doc: NodeRecord; problems: [] } | { doc: null; problems: string[] };

/**
 * Builds the prefab as a detached scene (paths resolved against it), writes it
 * as a document with its script converted, and destroys the scene again. A
 * malformed script, an asset the prefab names but the bundles lack, or a
 * mission prefab without "nodeMission"/"progress" makes the export fail.
 */
export function exportFromSources(src: AuthoringSources, cb: (result: ExportResult) => void): void {
  const problems: string[] = [];
  // Checked before anything walks the prefab: a deep one would overflow the builder's stack.
  const shape = src.mission ? missionShapeProblem(src.prefab) : documentProblem(src.prefab);
  if (shape) {
    cb({ doc: null, problems: [`${src.prefabFile}: ${shape}`] });
    return;
  }
  let script = null;
  try {
    script = src.script === null ? null : readProgressScript(src.script, src.scriptFile);
  } catch (err) {
    cb({ doc: null, problems: [err instanceof ScriptError ? err.message : `${src.scriptFile}: ${String(err)}`] });
    return;
  }
  buildDetached(src, problems, (instance) =>
    loadNamedBundles((hasAsset) => {
      let doc: NodeRecord | null = null;
      try {
        doc = exportMission(instance, script, { file: src.scriptFile, prefabFile: src.prefabFile, hasAsset });
      } catch (err) {
        problems.push(err instanceof ScriptError ? err.message : `${src.scriptFile}: ${String(err)}`);
      }
      instance.destroy();
      cb(doc && problems.length === 0 ? { doc, problems: [] } : { doc: null, problems });
    }),
  );
}

/**
 * Loads every bundle whose assets action records name by path (sounds,
 * skeletons), so script elements naming one that does not exist are rejected.
 */
function loadNamedBundles(cb: (hasAsset: (bundle: string, path: string) => boolean) => void): void {
  const names = new Set(actionNames().flatMap((n) => (actionClass(n)?.assetKeys ?? []).map((k) => k.bundle)));
  const gw = new GroupWait(() => cb((bundle, path) => assetManager.getBundle(bundle)?.getInfo(path) != null), 1);
  for (const name of names) {
    gw.wait();
    assetManager.loadBundle(name, () => gw.done());
  }
  gw.done();
}

function buildDetached(src: AuthoringSources, problems: string[], cb: (instance: Node) => void): void {
  const gw = new GroupWait(null, 1);
  const [instance, attach] = creatorNode(src.prefab, null, {
    gw,
    source: src.prefabFile,
    storm: src.storm,
    authoring: true,
    onMissingAsset: (where, key, id) => {
      const problem = `${where}: "${key}" names asset ${id}, which no bundle holds`;
      if (src.missingAsset === 'log') log.warn(`${src.name}: ${problem}; the node is built without it`);
      else problems.push(problem);
    },
  });
  gw.complete = () => {
    gw.complete = null;
    withMissionRoot(instance, () => attach(() => cb(instance)));
  };
  gw.done();
}

/** Logs every problem of a failed export under the document's name. */
export function logExportProblems(name: string, problems: string[]): void {
  for (const p of problems) log.error(`export ${name}: ${p}`);
}
