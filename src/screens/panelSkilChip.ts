import { SpriteFrame } from '../engine/assets';
import type { Node } from '../engine/core';
import { Button, type Sprite } from '../engine/render';
import { loadAssetByPath } from '../mission/missionAssets';
import { MissionBundle } from '../mission/missionDoc';
import { adapterProxy } from '../platform/adapterProxy';
import type { shareVideoBtn } from '../platform/shareVideoBtn';
import { playerInfo } from '../player/playerInfo';
import { Glb } from '../shell/base/Glb';
import { basePanel } from '../shell/basePanel';

/** What the screen needs of the chip that opened it. */
interface ChipInScene {
  readonly node: Node;
}

/**
 * The skill-chip screen: a skin piece found in a mission is kept after a
 * video. While it is up the mission's steps hold; closing lets them go on.
 */
export class panelSkilChip extends basePanel {
  chip: Sprite | null = null;
  videoIcon: Node | null = null;
  closeBtn: Node | null = null;
  getBtn: shareVideoBtn | null = null;
  override isShowAsset = false;
  private piece: { sprite: string; skinId: number; index: number; action: ChipInScene } | null = null;

  override onLoad(): void {
    this.getBtn?.clickedEvents.push(() => this.onClickedBtn());
    this.getBtn?.successEvents.push(() => this.onClickedGetChip());
    this.closeBtn?.getComponent(Button)?.onClick(() => this.onClickedCloseBtn());
  }

  override onEnable(): void {
    super.onEnable();
    Glb.isSkilChipPanel = true;
  }

  override onDisable(): void {
    super.onDisable();
    Glb.isSkilChipPanel = false;
    const parked = Glb.skilChipCb;
    Glb.skilChipCb = undefined;
    parked?.();
  }

  override updateUI(sprite: string, skinId: number, index: number, action: ChipInScene): void {
    this.piece = { sprite, skinId, index, action };
    loadAssetByPath(MissionBundle.sprites, sprite, SpriteFrame, (frame) => {
      if (this.chip?.isValid && this.piece?.sprite === sprite) this.chip.spriteFrame = frame;
    });
    if (this.videoIcon) this.videoIcon.active = adapterProxy.isReview();
    if (this.closeBtn) this.closeBtn.active = true;
  }

  /** The press: the video mark shows at once. */
  onClickedBtn(): void {
    if (this.videoIcon) this.videoIcon.active = true;
  }

  /** After the reward: the piece is the player's, and leaves the mission. */
  onClickedGetChip(): void {
    const piece = this.piece;
    this.piece = null;
    this.onClickedCloseBtn();
    if (!piece) return;
    playerInfo.setSkilChipState(piece.skinId, piece.index);
    Glb.showHintText('skin_4');
    if (piece.action.node.isValid) piece.action.node.opacity = 0;
  }
}
