import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { CustomConfig } from './CustomConfig';

declare module '../shell/base/Glb' {
  interface GlbRegistry {
    /** The hidden mission selection: set by the hidden chapter, cleared when a story mission is started. */
    isHideMission?: boolean;
    /** `chipName` of the chapter + mission number. */
    curHideMissionName?: string;
    curHideMissionId?: number;
    /** Index into `hideChapter`. */
    curHideMissionChapter?: number;
  }
}

/** Which document a mission start builds. */
export interface MissionTarget {
  /** Document name, also the built-mission cache key. */
  doc: string;
  /** Story mission 1–78, or the hidden mission's number. */
  mission: number;
  hidden: boolean;
  /** Hidden chapter's chip name (its authoring folder), for hidden missions. */
  chipName: string;
}

/** A progress number wrapped onto the story missions: ((n − 1) mod 78) + 1. */
export function wrapMission(value: unknown): number {
  const cur = Number(value ?? 1);
  const n = Number.isFinite(cur) ? Math.trunc(cur) : 1;
  return ((((n - 1) % Const.MissionNum) + Const.MissionNum) % Const.MissionNum) + 1;
}

/** Story mission number of the registry's `curMission`, with the authoring override. */
export function storyMissionNumber(): number {
  if (CustomConfig.isDebug && CustomConfig.forceMission > 0) return CustomConfig.forceMission;
  return wrapMission(Glb.curMission);
}

/** Document name of a story mission. */
export function storyDocName(mission: number): string {
  return `mission${mission}`;
}

/** The document and number of the mission to start, from the registry and the authoring settings. */
export function missionTarget(): MissionTarget {
  const chipName = Const.hideChapter[Glb.curHideMissionChapter ?? 0]?.chipName ?? Const.hideChapter[0].chipName;
  if (Glb.isHideMission) {
    if (CustomConfig.isDebug && CustomConfig.hideMissionName && CustomConfig.hideMissionId > 0) {
      const id = CustomConfig.hideMissionId;
      return { doc: `${CustomConfig.hideMissionName}${id}`, mission: id, hidden: true, chipName };
    }
    return { doc: Glb.curHideMissionName ?? '', mission: Glb.curHideMissionId ?? 0, hidden: true, chipName };
  }
  const mission = storyMissionNumber();
  return { doc: storyDocName(mission), mission, hidden: false, chipName };
}
