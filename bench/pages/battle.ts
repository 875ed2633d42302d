// The battle at its busiest, drawn by the real game: a save at story progress 2
// and battle level 6 (both clouds), the finger held from the first throw to the
// last, a demon that cannot fall, every frame timed from game logic through
// physics to the draw.
import '../../src/engine/assets/appBundles';
import { audio, SilentAudio } from '../../src/engine/audio';
import { director, rng, view } from '../../src/engine/core';
import { physics } from '../../src/engine/physics';
import { PlanckBackend } from '../../src/engine/physics-planck';
import { registerEngineLoaders } from '../../src/engine/registerLoaders';
import { PixiBackend } from '../../src/engine/render-pixi';
import { LocalStorage, storage } from '../../src/engine/storage';
import { playerInfo } from '../../src/player/playerInfo';
import { Glb } from '../../src/shell/base/Glb';
import { buildBootScene } from '../../src/shell/bootScene';
import { buildMainScene } from '../../src/shell/mainScene';

export interface BattleBench {
  /** Milliseconds per frame while the finger was held and weapons flew. */
  samples: number[];
  /** Weapons in play during each sampled frame. */
  inPlay: number[];
  renderer: string;
}

declare global {
  interface Window {
    __battleBench?: BattleBench;
  }
}

const STEP = 1 / 60;

async function main(): Promise<void> {
  rng.seed(1);
  localStorage.clear();
  localStorage.setItem('AssetData', JSON.stringify({ curMission: 2 }));
  storage.use(new LocalStorage());
  audio.setBackend(new SilentAudio());
  physics.setBackend(new PlanckBackend());
  registerEngineLoaders();
  const backend = await PixiBackend.create({ width: 640, height: 1136, resolution: 1, antialias: false, preference: ['webgl'] });
  view.setFrameSize(640, 1136);
  director.backend = backend;
  director.registerScene('boot', buildBootScene);
  director.registerScene('main', buildMainScene);
  director.loadScene('boot');

  const samples: number[] = [];
  const inPlay: number[] = [];
  let phase: 'boot' | 'open' | 'fight' = 'boot';
  const channel = new MessageChannel();
  const next = (): void => channel.port2.postMessage(null);
  channel.port1.onmessage = () => {
    const battle = Glb.battle;
    if (phase === 'boot' && Glb.gameCtrl?.startPanel?.node.activeInHierarchy) {
      playerInfo.BattleMission = 6;
      Glb.gameCtrl.showBattlePanel();
      phase = 'open';
    }
    if (phase === 'open' && battle?.monsterJs) {
      battle.monsterJs.hp = battle.monsterJs.fullHp = 1e9;
      battle.playerJs?.setFreeState(true);
      phase = 'fight';
    }
    const t0 = performance.now();
    director.tick(STEP);
    const dt = performance.now() - t0;
    if (phase === 'fight' && battle) {
      const left = battle.playerJs?.stats.times ?? 0;
      if (left > 0 || battle.bulletsInPlay.length > 0) {
        samples.push(dt);
        inPlay.push(battle.bulletsInPlay.length);
      } else {
        window.__battleBench = { samples, inPlay, renderer: backend.rendererName };
        return;
      }
    }
    // File loads resolve between frames; give them a turn while booting.
    if (phase === 'fight') next();
    else setTimeout(next, 0);
  };
  next();
}

main().catch((err: unknown) => console.error('battle bench failed:', err));
