import { JsonAsset, TextAsset } from '../engine/assets';
import { exportFromSources, logExportProblems } from './authoringExport';
import type { DocumentSource } from './importMission';
import { loadAssetByPath } from './missionAssets';
import { MissionBundle } from './missionDoc';
import type { MissionTarget } from './missionNames';

/** Bundle and path of a mission's authoring prefab and script. */
export function authoringPath(target: MissionTarget): { bundle: string; path: string } {
  return target.hidden
    ? { bundle: MissionBundle.hiddenAuthoring, path: `${target.chipName}/${target.doc}` }
    : { bundle: MissionBundle.storyAuthoring, path: `${target.doc}/${target.doc}` };
}

/**
 * Authoring mode: the document is made on the fly from the mission's prefab and
 * progress script (no script: the prefab's own steps are kept).
 */
export function authoringSource(target: MissionTarget): DocumentSource {
  const { bundle, path } = authoringPath(target);
  return (cb) =>
    loadAssetByPath(bundle, path, JsonAsset, (prefab) => {
      if (!prefab) {
        cb(null, `no authoring prefab ${bundle}/${path}`);
        return;
      }
      loadAssetByPath(bundle, path, TextAsset, (script) =>
        exportFromSources(
          {
            name: target.doc,
            prefab: prefab.json,
            script: script?.text ?? null,
            prefabFile: `${bundle}/${path}.json`,
            scriptFile: `${bundle}/${path}.xml`,
            mission: true,
            missingAsset: 'log',
          },
          (result) => {
            if (result.doc) cb(result.doc, null);
            else {
              logExportProblems(target.doc, result.problems);
              cb(null, result.problems[0]);
            }
          },
        ),
      );
    });
}
