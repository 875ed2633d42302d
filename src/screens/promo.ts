import type { Node } from '../engine/core';
import { adapterProxy } from '../platform/adapterProxy';
import type { JumpEntry } from '../platform/onlineInfo';
import { Utils } from '../shell/base/Utils';

/** Shows a promoted game's picture on an icon: its own web address when it has one, else its listed picture. */
export function showPromoIcon(icon: Node, address: string | undefined, spic: string): void {
  if (address) Utils.updateWebSprite(icon, address, icon.width || 100);
  else Utils.updateSp(icon, `img/ads/${spic}`);
}

/** Opens a promoted game, with analytics before and after. */
export function jumpToPromoted(entry: JumpEntry, names: { start: string; done: string }, extra: object = {}): void {
  adapterProxy.aldSendEvent(names.start, { name: entry.title, ...extra });
  adapterProxy.navigateToMiniProgram(entry.appId, entry.path ?? '', undefined, entry, () =>
    adapterProxy.aldSendEvent(names.done, { name: entry.title, ...extra }),
  );
}
