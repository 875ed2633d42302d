import { SpriteFrame } from '../engine/assets';
import type { Node } from '../engine/core';
import { Sprite } from '../engine/render';
import { loadAssetByPath } from '../mission/missionAssets';
import { MissionBundle } from '../mission/missionDoc';
import { adapterProxy } from '../platform/adapterProxy';
import { playerInfo } from '../player/playerInfo';
import { gameHost } from './host';

/**
 * Loads a picture of the mission resources into the sprite of `node`'s child
 * "icon"; a picture that cannot be had leaves the icon empty. Calls back either way.
 */
export function loadIcon(node: Node, path: string, done: () => void): void {
  loadAssetByPath(MissionBundle.sprites, path, SpriteFrame, (frame) => {
    const icon = node.isValid ? node.getChildByName('icon') : null;
    const sprite = icon?.getComponent(Sprite) ?? icon?.addComponent(Sprite) ?? null;
    if (sprite) sprite.spriteFrame = frame;
    done();
  });
}

/** Sends a collection event with the player's progress and the mission being played. */
export function sendCollected(event: string, fields: Record<string, unknown>): void {
  adapterProxy.aldSendEvent(event, { ...fields, lev: playerInfo.MissionID, mission_id: gameHost()?.mission ?? 0 });
}
