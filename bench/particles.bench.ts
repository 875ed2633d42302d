// A full 300-particle emitter, simulated headless: what one busy effect costs a
// frame before anything is drawn. The baseline moves 300 plain points under
// gravity, the least any particle step can do, so the ratio shows our overhead.
import { createScene, director, Node, Vec2 } from '../src/engine/core';
import { ParticleSystem } from '../src/engine/render/ParticleSystem';
import { formatMs, measure, type Summary } from './stats';

const COUNT = 300;
const FRAME = 1 / 60;
const FRAMES = 20;

const scene = createScene('bench');
const node = new Node('fountain');
scene.addChild(node);
const ps = node.addComponent(ParticleSystem);
ps.configure({
  totalParticles: COUNT,
  emissionRate: COUNT,
  life: 1.2,
  lifeVar: 0.2,
  angleVar: 30,
  gravity: new Vec2(0, -300),
  tangentialAccel: 20,
  radialAccel: 10,
  startSpinVar: 90,
  endSpin: 180,
});
director.runScene(scene);
director.advance(3);
if (ps.particleCount < COUNT * 0.9) throw new Error(`emitter holds only ${ps.particleCount} particles`);

const points = Array.from({ length: COUNT }, (_, i) => ({ x: i, y: 0, vx: 1, vy: 300 }));
const baseline = measure(() => {
  for (let f = 0; f < FRAMES; f++) {
    for (const p of points) {
      p.vy -= 300 * FRAME;
      p.x += p.vx * FRAME;
      p.y += p.vy * FRAME;
    }
  }
}, 60);
// Moving the emitter each frame keeps the free-space bookkeeping honest.
const emitter = measure(() => {
  for (let f = 0; f < FRAMES; f++) {
    node.x = (node.x + 1) % 100;
    ps.update(FRAME);
  }
}, 60);

const perFrame = (s: Summary): Summary => ({ ...s, median: s.median / FRAMES, p25: s.p25 / FRAMES, p75: s.p75 / FRAMES });
console.log(formatMs(`${COUNT}-particle emitter, one frame update`, perFrame(emitter), '< 0.1 ms'));
console.log(formatMs(`${COUNT} plain points, one frame (baseline)`, perFrame(baseline)));
console.log(`ratio to baseline: ${(emitter.median / baseline.median).toFixed(1)}×  (${ps.particleCount} alive)`);
