/*
 * Carries one offer step from script to screen: the script attributes become a compact record,
 * `readOwn` turns that record back into fields, and `startAction` opens the panel with them. The
 * three texts travel as one list under `s`, so their order must match wherever that list is
 * written or read. The panel's callback takes no arguments; the player's answer comes back through
 * the shared flag `Glb.trySkil`.
 */
import type { RecordReader } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';
import { playerInfo } from '../player/playerInfo';
import { Glb } from '../shell/base/Glb';
import type { ScriptAttributes } from './actionRegistry';
import { put } from './scriptAttrs';
import { SKIN_ASSET_KEYS, SKIN_ATTRS, SKIN_PATH_KEYS, skinAction } from './skinAction';

declare module '../shell/base/Glb' {
  interface GlbRegistry {
    /** Set by the try-skill screen when the player accepted the transformation; cleared when the offer opens. */
    trySkil?: boolean;
  }
}

/**
 * Offers the player a free transformation: the try-skill screen with the
 * mission's three texts. Accepting writes the session key the mission's check
 * blocks then read; declining writes nothing. Waits until the screen closes.
 */
export class trySkil extends skinAction {
  static readonly pathKeys = SKIN_PATH_KEYS;
  static readonly assetKeys = SKIN_ASSET_KEYS;
  static readonly script = {
    about:
      'Opens the try-skill offer; the step waits until it closes. Accepting writes sValue under sKey in the session map, so a check block can run the transformation (updataSkil).',
    attrs: {
      ...SKIN_ATTRS,
      str0: "the offer's description",
      str1: 'text of the accept button',
      str2: 'text of the decline button',
      sKey: 'session key written on acceptance',
      sValue: 'value written',
    },
  };

  str0 = '';
  str1 = '';
  str2 = '';
  sKey = '';
  sValue = '';

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    super.parseXMl(attrs, record);
    // Missing texts become empty strings so that the others keep their places: with only `str2`
    // given the list is '', '', str2.
    record.s = [attrs.str0 ?? '', attrs.str1 ?? '', attrs.str2 ?? ''];
    put(record, 'sk', attrs.sKey);
    put(record, 'sv', attrs.sValue);
  }

  override getDate(): Record<string, unknown> {
    return { ...super.getDate(), s: [this.str0, this.str1, this.str2], sk: this.sKey, sv: this.sValue };
  }

  protected override readOwn(r: RecordReader): void {
    const texts = r.has('s') ? r.rec.s : [];
    if (!Array.isArray(texts) || texts.some((t) => typeof t !== 'string')) r.fail('s', 'a list of texts');
    // The defaults cover a list shorter than three, so one text fills `str0` and leaves the other
    // two empty.
    [this.str0 = '', this.str1 = '', this.str2 = ''] = texts as string[];
    this.sKey = r.text('sk', '');
    this.sValue = r.text('sv', '');
  }

  override startAction(done: () => void): void {
    this.showNode(done);
  }

  showNode(done: () => void): void {
    const ctrl = Glb.gameCtrl;
    // Cleared before the panel opens, so an acceptance left over from an earlier offer cannot
    // count for this one.
    Glb.trySkil = false;
    if (!ctrl) {
      this.noEffect('no controller to show the offer');
      done();
      return;
    }
    ctrl.showTrySkilPanel([this.str0, this.str1, this.str2], () => {
      // With an empty `sKey` an acceptance stores nothing, yet the step still completes.
      if (Glb.trySkil && this.sKey) playerInfo.setSessionValue(this.sKey, this.sValue);
      done();
    });
  }
}
