import { ArmatureData, ArmatureDisplay } from '../engine/armature';
import type { Node } from '../engine/core';

const FACES = ['cry', 'fear', 'happy', 'angry'];
const WEAPONS = ['stick', 'harpoon', 'shanzi', 'shovel', 'jingubang'];

/** An animation of 1 s with frame events at the given times. */
const clip = (name: string, events: Record<string, number> = {}, playTimes = 1) => ({
  name,
  duration: 1,
  playTimes,
  events: Object.entries(events).map(([event, t]) => ({ t, name: event })),
});

/** A character skeleton: a face slot "look", a weapon slot "prop" and the mission animations. */
export function skeletonJson() {
  return {
    armatures: [
      {
        name: 'Armature',
        bones: [{ name: 'root' }, { name: 'hand', parent: 'root', x: 10 }],
        displays: Object.fromEntries([...FACES, ...WEAPONS].map((d) => [d, { image: d }])),
        slots: [
          { name: 'look', bone: 'root', displays: ['happy'] },
          { name: 'prop', bone: 'hand', displays: WEAPONS },
        ],
        animations: [
          clip('stand', {}, 0),
          clip('walk', {}, 0),
          clip('run', {}, 0),
          clip('throw', { halfway: 0.4, complete: 0.8 }),
          clip('hit', { upWeapon: 0.2, halfway: 0.5, complete: 0.8 }),
          clip('lever', { upWeapon: 0.2, complete: 0.8 }),
          clip('dig', { halfway: 0.5, complete: 0.8 }),
        ],
      },
    ],
  };
}

/** Gives `node` a character skeleton (the data's name is `name`) standing still. */
export function giveSkeleton(node: Node, name = 'Tang_Monk_ske'): ArmatureDisplay {
  const display = node.addComponent(ArmatureDisplay);
  display.data = ArmatureData.fromJson(skeletonJson(), `DB/${name}.armature.json`);
  display.playAnimation('stand', 0);
  return display;
}
