// Fifty walking monks: the armature core samples every bone and slot each frame
// headless, so its cost is what a crowded mission scene pays before drawing.
import { readFileSync } from 'node:fs';
import { ArmatureData, ArmatureDisplay, type ArmatureEvent, Atlas } from '../src/engine/armature';
import { createScene, director, Node } from '../src/engine/core';
import { formatMs, measure } from './stats';

const COUNT = 50;
const FRAME = 1 / 60;
const read = (name: string) =>
  JSON.parse(readFileSync(new URL(`../assets/enginetest/armature/${name}`, import.meta.url), 'utf8'));
const data = ArmatureData.fromJson(read('monk.armature.json'), 'monk.armature.json')!;
const atlas = Atlas.fromJson(read('monk.atlas.json'), 'monk.atlas.json')!;

const scene = createScene('bench');
director.runScene(scene);
const names = ['walk', 'idle', 'jump'];
for (let i = 0; i < COUNT; i++) {
  const n = new Node(`monk${i}`);
  n.setPosition((i % 10) * 60, Math.floor(i / 10) * 100);
  scene.addChild(n);
  const d = n.addComponent(ArmatureDisplay);
  d.setData(data, atlas);
  d.playAnimation(names[i % names.length], 0);
  d.addEventListener('frameEvent', () => {});
  if (i % 5 === 0) d.attachToBone('armL', new Node('prop'));
  // Spread the phases so the monks do not all hit the same keys on one frame.
  director.tick((i % 7) * 0.013);
}

const arms = scene.children.map((n) => n.getComponent(ArmatureDisplay)!.armature()!);
const events: ArmatureEvent[] = [];

const frames = 20;
const display = measure(() => {
  for (let f = 0; f < frames; f++) director.tick(FRAME);
}, 40);
const core = measure(() => {
  for (let f = 0; f < frames; f++) {
    for (const a of arms) a.advance(FRAME, events);
    events.length = 0;
  }
}, 40);
const per = (s: typeof display) => ({ ...s, median: s.median / frames, p25: s.p25 / frames, p75: s.p75 / frames });
console.log(formatMs(`${COUNT} ArmatureDisplays, one frame (director.tick)`, per(display), '< 1 ms'));
console.log(formatMs(`${COUNT} ArmatureInstance.advance, one frame`, per(core), '< 0.5 ms'));
