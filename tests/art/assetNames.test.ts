// Every picture and skeleton the tables and the game's code name exists in its
// bundle's manifest. The list is derived from the tables and the code's own
// constants wherever they hold the names, so a new row or type is checked too.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ThrowType } from '../../src/actions/throwItem';
import { MISSION_ART } from '../../src/mission/panelGame.bundle';
import { Const } from '../../src/shell/base/Const';
import { ASSETS, tableRows } from './files';

function manifest(bundle: string): Set<string> {
  const m = JSON.parse(readFileSync(join(ASSETS, bundle, 'manifest.json'), 'utf8')) as {
    assets: { path: string; type: string }[];
  };
  return new Set(m.assets.map((a) => `${a.type}:${a.path}`));
}

/** A wanted asset: any one of `paths` of that kind in the bundle will do (the game tries them in order). */
interface Wanted {
  bundle: string;
  type: string;
  paths: string[];
}

const hidden = Const.hideChapter[0];

function wanted(): Wanted[] {
  const list: Wanted[] = [];
  const want = (bundle: string, type: string, ...paths: string[]) => list.push({ bundle, type, paths });
  want('game', 'armature', 'DB/Tang_Monk_ske');
  want('game', 'armature', 'DB/WuKong_ske');
  for (const row of tableRows('skin_config')) {
    for (const name of [row.skin_t, row.skin_w]) want('game', 'atlas', `DB/skil/${name}`, `DB/${name}`);
    want('missionRes', 'sprite', `hand/${row.skin_w}`);
    // Outfits built from chips show two chip pictures each.
    if (row.type === 2) for (const half of [0, 1]) want('missionRes', 'sprite', `skilChip/chip_skil_${row.id}_${half}`);
  }
  for (const row of tableRows('monster')) {
    want('game', 'atlas', `DB/${row.name}_tex`);
    want('game', 'armature', `DB/${row.action}_ske`);
  }
  for (const row of tableRows('weapon_config')) want('missionRes', 'sprite', `weapon/${row.icon}`);
  for (const row of tableRows('item')) want('missionRes', 'sprite', `shop/${row.icon}`, `img/${row.icon}`);
  for (const row of tableRows('shop_config')) {
    for (const icon of [row.batching1, row.batching2, row.batching3, row.target])
      want('missionRes', 'sprite', `shop/${icon}`, `img/${icon}`);
  }
  for (const name of ThrowType) want('gameItem', 'sprite', `item/${name}`);
  want('gameItem', 'animation', 'item/boom');
  for (let id = 0; id < hidden.chipNum; id++) want('missionRes', 'sprite', `${hidden.chipName}/${hidden.chipName}_${id}`);
  for (const path of [MISSION_ART.mugun, MISSION_ART.jingGuBangS, MISSION_ART.jingGuBangL]) want('missionRes', 'sprite', path);
  want('game', 'atlas', MISSION_ART.tangMonkTex);
  want('game', 'atlas', MISSION_ART.wuKongTex);
  for (const path of ['img/ui/icon_share', 'img/ui/icon_video']) want('resources', 'sprite', path);
  return list;
}

describe('asset names', () => {
  it('every name the tables and the code give is in its bundle', () => {
    const manifests = new Map<string, Set<string>>();
    const has = (w: Wanted) => {
      if (!manifests.has(w.bundle)) manifests.set(w.bundle, manifest(w.bundle));
      return w.paths.some((p) => manifests.get(w.bundle)!.has(`${w.type}:${p}`));
    };
    const missing = wanted()
      .filter((w) => !has(w))
      .map((w) => `${w.bundle}/${w.paths.join(' or ')} (${w.type})`);
    expect(missing).toEqual([]);
  });
});
