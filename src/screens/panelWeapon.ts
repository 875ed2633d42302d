import type { Node } from '../engine/core';
import { Button, type Label, type Sprite } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import type { shareVideoBtn } from '../platform/shareVideoBtn';
import { playerInfo } from '../player/playerInfo';
import { basePanel } from '../shell/basePanel';
import { missionResFrame } from './hubRules';

/**
 * The weapon screen: a finished chapter's weapon is claimed after a reward,
 * an owned one is taken up at once.
 */
export class panelWeapon extends basePanel {
  videoIcon: Node | null = null;
  closeBtn: Node | null = null;
  atkLabel: Label | null = null;
  nameLabel: Label | null = null;
  timesLabel: Label | null = null;
  btnGet: shareVideoBtn | null = null;
  btnUse: Node | null = null;
  weapon: Sprite | null = null;
  override isShowAsset = false;
  /** The weapon position shown. */
  position = 0;

  override onLoad(): void {
    this.btnGet?.clickedEvents.push(() => this.onClickedBtn());
    this.btnGet?.successEvents.push(() => this.onClickedGetGold());
    this.btnUse?.getComponent(Button)?.onClick(() => this.onClickedGetGold());
    this.closeBtn?.getComponent(Button)?.onClick(() => this.onClickedCloseBtn());
  }

  override updateUI(position: unknown): void {
    this.position = Number(position);
    const row = playerInfo.getWeaponInfoById(this.position);
    if (this.atkLabel) this.atkLabel.string = String(row?.atk ?? '');
    if (this.timesLabel) this.timesLabel.string = String(row?.times ?? '');
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? '');
    const picture = row ? missionResFrame(`weapon/${String(row.icon)}`) : null;
    if (this.weapon && picture) this.weapon.spriteFrame = picture;
    if (this.videoIcon) this.videoIcon.active = adapterProxy.isReview();
    if (this.closeBtn) this.closeBtn.active = true;
    const owned = playerInfo.getWeaponState(this.position);
    if (this.btnUse) this.btnUse.active = owned;
    if (this.btnGet) this.btnGet.node.active = !owned;
  }

  /** The press of the get button: the video mark shows at once. */
  onClickedBtn(): void {
    if (this.videoIcon) this.videoIcon.active = true;
  }

  /** Takes up the weapon, claiming it first when it is not the player's yet. */
  onClickedGetGold(): void {
    if (!playerInfo.getWeaponInfoById(this.position)) return;
    if (!playerInfo.getWeaponState(this.position)) playerInfo.addWeaponById(this.position);
    playerInfo.updateCurWeapon(this.position);
    playerInfo.saveKVData();
    this.onClickedCloseBtn();
  }
}
