/**
 * What the adapters read of the player record. The record sits beside this
 * layer and imports the adapter, so the boot hands it in instead of it being
 * imported here.
 */
export interface PlayerLink {
  /** The player's story progress. */
  readonly MissionID: number;
  /** The key-value half, changed in place and written with `saveKVData`. */
  readonly kvData: { gold: number; follow: boolean; followGold: boolean };
  saveKVData(): void;
}

const none: PlayerLink = {
  MissionID: 0,
  kvData: { gold: 0, follow: false, followGold: false },
  saveKVData: () => {},
};

let current: PlayerLink = none;

/** The player record as the adapters see it; a stand-in with progress 0 until the record links itself. */
export function player(): PlayerLink {
  return current;
}

/** Called by the boot before the record loads; tests link fakes. */
export function linkPlayer(link: PlayerLink | null): void {
  current = link ?? none;
}
