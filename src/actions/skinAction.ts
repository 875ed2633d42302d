import { ArmatureData, ArmatureDisplay, Atlas } from '../engine/armature';
import type { Asset, AssetCtor } from '../engine/assets';
import { RecordReader } from '../engine/core';
import { loadAssetById, loadAssetByPath } from '../mission/missionAssets';
import { type ActionRecord, MissionBundle } from '../mission/missionDoc';
import { GroupWait } from '../shell/base/GroupWait';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { put, scriptPath } from './scriptAttrs';

/** Skeletons named in scripts live under this folder of the armature bundle. */
const SKELETON_FOLDER = 'DB/';

/** Attributes and keys shared by the two skin actions. */
export const SKIN_ATTRS = {
  target: 'the character to transform',
  dragonAssetName: `skeleton data of the new look (name under "${SKELETON_FOLDER}" of the "${MissionBundle.armatures}" bundle)`,
  dragonAtlasAssetName: 'its atlas (name under the same folder)',
} as const;
export const SKIN_PATH_KEYS = ['t'];
export const SKIN_ASSET_KEYS = [
  { key: 'dbN', bundle: MissionBundle.armatures, folder: SKELETON_FOLDER },
  { key: 'dbaN', bundle: MissionBundle.armatures, folder: SKELETON_FOLDER },
];

/**
 * A step that gives a character another skeleton and atlas: resolves the
 * character and loads both (by asset id, or by name under "DB/") before the
 * mission starts.
 */
export abstract class skinAction extends baseAction {
  target: ArmatureDisplay | null = null;
  dragonAsset: ArmatureData | null = null;
  dragonAtlasAsset: Atlas | null = null;
  /** How the record named the two assets, kept to write it back the same way. */
  private refs = { dba: '', dbal: '', dbN: '', dbaN: '' };

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    put(record, 't', scriptPath(attrs, 'target'));
    put(record, 'dbN', attrs.dragonAssetName || undefined);
    put(record, 'dbaN', attrs.dragonAtlasAssetName || undefined);
  }

  override getDate(): Record<string, unknown> {
    const rec: Record<string, unknown> = { t: this.getNodePath(this.target?.node ?? null) };
    for (const [key, value] of Object.entries(this.refs)) if (value) rec[key] = value;
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.target = this.nodeAt(r, 't')?.getComponent(ArmatureDisplay) ?? null;
    this.refs = { dba: r.text('dba', ''), dbal: r.text('dbal', ''), dbN: r.text('dbN', ''), dbaN: r.text('dbaN', '') };
    this.readOwn(r);
    const gw = new GroupWait(done, 1);
    this.load(this.refs.dba, this.refs.dbN, ArmatureData, gw, (data) => (this.dragonAsset = data));
    this.load(this.refs.dbal, this.refs.dbaN, Atlas, gw, (atlas) => (this.dragonAtlasAsset = atlas));
    gw.done();
  }

  /** The fields a derived action adds to the record. */
  protected readOwn(_r: RecordReader): void {}

  /** Puts the new look on the character, keeping its animation and its face. */
  updateSkil(): void {
    const display = this.target;
    if (!display?.isValid || !this.dragonAsset || !this.dragonAtlasAsset) {
      this.noEffect('no character or no skeleton and atlas to give it');
      return;
    }
    const face = display.armature() ? (display.getSlot('look')?.displayName ?? null) : null;
    const armatureName = display.armatureName;
    const animation = display.currentAnimation || display.animationName;
    display.setData(this.dragonAsset, this.dragonAtlasAsset);
    display.armatureName = armatureName;
    if (animation) display.playAnimation(animation, -1);
    if (face && display.armature()) display.replaceSlotDisplay('look', face, 'Armature');
  }

  private load<T extends Asset>(
    id: string,
    name: string,
    type: AssetCtor<T>,
    gw: GroupWait,
    keep: (asset: T | null) => void,
  ): void {
    if (!id && !name) {
      keep(null);
      return;
    }
    gw.wait();
    const got = (asset: T | null) => {
      keep(asset);
      gw.done();
    };
    if (id) loadAssetById(MissionBundle.armatures, id, type, got);
    else loadAssetByPath(MissionBundle.armatures, SKELETON_FOLDER + name, type, got);
  }
}
