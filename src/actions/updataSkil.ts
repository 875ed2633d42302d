/*
 * Requires both halves of a skin, skeleton and atlas, and leaves the common parsing and the swap
 * itself to inherited code. A script must give both asset names, while a stored record may give
 * each half in either of two fields.
 */
import { MalformedRecord, type RecordReader } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';
import { SKIN_ASSET_KEYS, SKIN_ATTRS, SKIN_PATH_KEYS, skinAction } from './skinAction';

/** Swaps a character's skeleton and atlas, keeping its animation and face. */
export class updataSkil extends skinAction {
  static readonly pathKeys = SKIN_PATH_KEYS;
  static readonly assetKeys = SKIN_ASSET_KEYS;
  static readonly script = {
    about: 'Gives a character another skeleton and atlas, keeping its animation and face; the step goes on at once.',
    attrs: SKIN_ATTRS,
  };

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    // Tested before the inherited parsing runs, so a refused script adds nothing to the record
    // here. An empty name counts as missing.
    if (!attrs.dragonAssetName || !attrs.dragonAtlasAssetName) {
      throw new MalformedRecord('needs both dragonAssetName and dragonAtlasAssetName');
    }
    super.parseXMl(attrs, record);
  }

  protected override readOwn(r: RecordReader): void {
    if (!r.has('dba') && !r.has('dbN')) r.fail('dba', 'the skeleton (dba or dbN)');
    if (!r.has('dbal') && !r.has('dbaN')) r.fail('dbal', 'the atlas (dbal or dbaN)');
  }

  override startAction(done: () => void): void {
    this.updateSkil();
    done();
  }
}
