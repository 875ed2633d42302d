/**
 * Authoring settings. Off in the shipped game; a developer turns `isDebug` on to
 * build missions straight from their prefab and progress script.
 */
export const CustomConfig = {
  isDebug: false,
  /** Folder the export command writes to when it is given no --out; empty means assets/missionJson/. */
  jsonDir: '',
  /** Above 0 in authoring mode: the story mission to play instead of the current one. */
  forceMission: 0,
  /** With `hideMissionId` above 0, in authoring mode: the hidden mission to play. */
  hideMissionName: '',
  hideMissionId: 0,
};
