/*
 * Lets the player flip three stored settings and shows each one as an on or off face. A tap goes
 * through one shared path: the matching accessor pair reads the state, writes its opposite, and
 * the switch is redrawn from the record. The panel holds no copy of any setting, so the player
 * record stays the only source for what is drawn.
 */
import type { Node } from '../engine/core';
import { adapterProxy } from '../platform/adapterProxy';
import { playerInfo } from '../player/playerInfo';
import { basePanel } from '../shell/basePanel';
import { onTap } from './onTap';

/** A switch: its state in the player record, read and written. */
interface Toggle {
  get(): boolean;
  set(on: boolean): void;
}

/**
 * Each entry calls playerInfo at the time of use, so nothing is cached when the module loads. With
 * satisfies, the keys stay known to the compiler and TOGGLES.sound needs no undefined check.
 */
const TOGGLES = {
  sound: { get: () => playerInfo.getSoundState(), set: (on) => playerInfo.setSoundState(on) },
  bgSound: { get: () => playerInfo.getBgSoundState(), set: (on) => playerInfo.setBgSoundState(on) },
  vibrate: { get: () => playerInfo.getVibrateState(), set: (on) => playerInfo.setVibrateState(on) },
} satisfies Record<string, Toggle>;

/** Settings: sound effects, background music and vibration, each stored at once. */
export class panelSetting extends basePanel {
  soundSwitchN: Node | null = null;
  bgSoundSwitchN: Node | null = null;
  vibrateSwitchN: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    onTap(this.soundSwitchN, () => this.onClickedSoundBtn());
    onTap(this.bgSoundSwitchN, () => this.onClickedBgSoundBtn());
    onTap(this.vibrateSwitchN, () => this.onClickedVibrateBtn());
    onTap(this.closeBtn, () => this.onClickedCloseBtn());
  }

  /**
   * Replaces the prefab's initial ON faces with the stored states.
   */
  override start(): void {
    this.redraw(this.soundSwitchN, TOGGLES.sound);
    this.redraw(this.bgSoundSwitchN, TOGGLES.bgSound);
    this.redraw(this.vibrateSwitchN, TOGGLES.vibrate);
  }

  override onEnable(): void {
    super.onEnable();
    // Sent each time the panel is enabled, not just the first time.
    adapterProxy.aldSendEvent('openSettingPanel', { desc: '打开设置界面' });
  }

  /** Every sound but the background loops. */
  onClickedSoundBtn(): void {
    this.flip(this.soundSwitchN, TOGGLES.sound);
  }

  /** The background loops (sounds named "bg…"); the next loop to start obeys at once. */
  onClickedBgSoundBtn(): void {
    this.flip(this.bgSoundSwitchN, TOGGLES.bgSound);
  }

  onClickedVibrateBtn(): void {
    this.flip(this.vibrateSwitchN, TOGGLES.vibrate);
  }

  /**
   * Writes first and redraws second: redraw reads the state back, so the reverse order would show
   * the old face. For example, a stored true becomes false, then "on" is hidden and "off" is
   * shown.
   */
  private flip(node: Node | null, toggle: Toggle): void {
    toggle.set(!toggle.get());
    this.redraw(node, toggle);
  }

  /**
   * The two faces get opposite values, so exactly one is visible when both exist. A missing switch
   * or face is skipped without an error.
   */
  private redraw(node: Node | null, toggle: Toggle): void {
    const on = toggle.get();
    const onN = node?.getChildByName('on');
    const offN = node?.getChildByName('off');
    if (onN) onN.active = on;
    if (offN) offN.active = !on;
  }
}
