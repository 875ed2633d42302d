/**
 * Authoring settings. Off in the shipped game; a developer turns `isDebug` on to
 * build missions straight from their prefab and progress script.
 */
export const CustomConfig = {
  isDebug: false,
  /** Folder the batch export writes to (the export command's default is assets/missionJson/). */
  jsonDir: '',
  /** Above 0 in authoring mode: the story mission to play instead of the current one. */
  forceMission: 0,
  /** With `hideMissionId` above 0, in authoring mode: the hidden mission to play. */
  hideMissionName: '',
  hideMissionId: 0,
};
