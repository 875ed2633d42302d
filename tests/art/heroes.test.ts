// The heroes' skeletons as the mission actions use them: every waiting animation
// tells the step it is done exactly once, faces and props are where the picture
// and anim actions look for them, and every outfit atlas draws every part.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AniName, WAITING_ANIMATIONS } from '../../src/actions/anim';
import { PicName } from '../../src/actions/picture';
import { WEAPON_ANIMATIONS, Weapon } from '../../src/actions/weaponSlot';
import { ArmatureData, type ArmatureEvent, ArmatureInstance, Atlas } from '../../src/engine/armature';
import { ASSETS, readJson, tableRows } from './files';

/** The animation names missions index, plus the battle's two. */
const ANIMATIONS = [...AniName, 'atk', 'atk_walk'];
/** Weapons by prop display index. */
const PROPS = Object.entries(Weapon)
  .sort(([, x], [, y]) => x - y)
  .map(([name]) => name);

/** Frame events of one pass of `name`, played with its own count in 1/60 s steps well past its end. */
function eventsOfOnePass(data: ArmatureData, name: string): string[] {
  // A new instance is made for each pass, so no playback state from an earlier animation can
  // colour the events of this one.
  const arm = new ArmatureInstance(data.getArmature('Armature')!);
  expect(arm.play(name)).toBe(true);
  const events: ArmatureEvent[] = [];
  // The length comes from the animation that play has just started, so it can only be read after
  // that call.
  const duration = arm.animationState!.animation.duration;
  // The loop runs one unit beyond the duration. An event on the very last frame is still reached,
  // and an animation that wrongly starts over gets time to fire again. With a duration of 0.5 the
  // clock goes on to about 1.5, in roughly 90 steps.
  for (let t = 0; t < duration + 1; t += 1 / 60) arm.advance(1 / 60, events);
  // Other event types are dropped here, so the "complete" counted by the tests is the frame event
  // of that name placed in the animation data.
  return events.filter((e) => e.type === 'frameEvent').map((e) => e.name);
}

/**
 * The column is the one in skin_config that names this skeleton's outfit atlases.
 */
const HEROES = [
  { skeleton: 'Tang_Monk_ske', column: 'skin_t' },
  { skeleton: 'WuKong_ske', column: 'skin_w' },
];

describe.each(HEROES)('$skeleton', ({ skeleton, column }) => {
  // Decoding happens while the tests are being collected, so a missing or malformed skeleton file
  // stops the run before a single test starts. The decoded data is shared by the tests below, and
  // playback state lives in the instances they create.
  const data = ArmatureData.decode(readJson(`game/DB/${skeleton}.armature.json`), `${skeleton}.armature.json`);
  const armature = data.getArmature('Armature')!;

  it('has every animation missions, the battle and the end screens play', () => {
    // Comparing the list of absent names with an empty one makes a failure print exactly which
    // animations are missing.
    expect(ANIMATIONS.filter((a) => !armature.animations.has(a))).toEqual([]);
  });

  it('fires "complete" exactly once per play of each waiting animation, "halfway" once, "upWeapon" once on weapon animations', () => {
    for (const name of WAITING_ANIMATIONS) {
      const events = eventsOfOnePass(data, name);
      const count = (e: string) => events.filter((x) => x === e).length;
      // The name sits on both sides of the comparison so that a failure inside the loop says which
      // animation it was.
      expect({ name, complete: count('complete') }).toEqual({ name, complete: 1 });
      // Each also has its moment of impact or hand-over, before the step goes on.
      expect({ name, halfway: count('halfway') }).toEqual({ name, halfway: 1 });
      // Zero is checked as strictly as one: an animation outside WEAPON_ANIMATIONS that fires
      // "upWeapon" fails too.
      expect({ name, upWeapon: count('upWeapon') }).toEqual({ name, upWeapon: WEAPON_ANIMATIONS.includes(name) ? 1 : 0 });
      // Both counts are known to be 1 by now, so indexOf cannot return -1 and this compares two
      // real positions.
      expect(events.indexOf('halfway')).toBeLessThan(events.indexOf('complete'));
    }
  });

  it('moves so the action reads: legs swing in turn while walking, the arm winds up behind before a throw lets go in front', () => {
    const arm = new ArmatureInstance(armature);
    // Times must be in ascending order, because each sample advances only by the difference from
    // the one before. For a throw sampled at 0.3 and 0.5 the instance advances 0.3, then 0.2. The
    // instance is reused between calls, so play has to rewind it for the count from 0 to hold.
    const angles = (bone: string, name: string, times: number[]) => {
      arm.play(name);
      let at = 0;
      return times.map((t) => {
        arm.advance(t - at, []);
        at = t;
        return arm.getBone(bone)!.angle;
      });
    };
    const walk = armature.animations.get('walk')!.duration;
    const steps = [0, 0.5].map((f) => f * walk);
    const [front0, front1] = angles('legF', 'walk', steps);
    const [back0, back1] = angles('legB', 'walk', steps);
    expect(Math.abs(front0 - front1)).toBeGreaterThan(30);
    // The previous check rules out a difference of zero for the front leg, so a back leg that
    // stays still fails here as well. A front leg going from 20 to -20 needs a back leg whose
    // angle grows.
    expect(Math.sign(front0 - front1)).toBe(-Math.sign(back0 - back1));
    const release = armature.animations.get('throw')!.events.find((e) => e.name === 'halfway')!.t;
    // The wind-up is sampled at 60 % of the way to the release, so the two poses follow the event
    // if its time is retuned.
    const [windUp, letGo] = angles('armF', 'throw', [release * 0.6, release]);
    expect(windUp).toBeLessThan(-90);
    expect(letGo).toBeGreaterThan(60);
  });

  it('has a face slot with every expression and a prop slot with the five props in order', () => {
    const look = armature.slots[armature.slotIndex.get('look')!];
    // A name is reported if the armature lacks the display or if the face slot does not list it;
    // both are needed.
    expect(PicName.filter((e) => !armature.displays.has(e) || !look.displays.includes(e))).toEqual([]);
    const prop = armature.slots[armature.slotIndex.get('prop')!];
    // Order counts in this comparison, since props are chosen by their index in the slot.
    expect(prop.displays).toEqual(PROPS);
  });

  it('draws every part in every outfit', () => {
    // Several displays can share one image, and the set keeps each image from being looked up
    // twice.
    const images = [...new Set([...armature.displays.values()].map((d) => d.image))];
    for (const row of tableRows('skin_config')) {
      const name = String(row[column]);
      // The skil folder is tried first, so its atlas wins if both places hold one of the same
      // name.
      const file = [`game/DB/skil/${name}.atlas.json`, `game/DB/${name}.atlas.json`].find((f) => existsSync(join(ASSETS, f)));
      expect(file, `atlas ${name}`).toBeDefined();
      const atlas = Atlas.decode(readJson(file!), file!);
      expect({ name, missing: images.filter((i) => !atlas.getFrame(i)) }).toEqual({ name, missing: [] });
    }
  });
});

describe('demons', () => {
  // The table is read outside the tests because it.each needs its cases at collection time.
  const rows = tableRows('monster');

  it.each(rows.map((r) => [String(r.name), String(r.action)]))(
    '%s draws every part of %s_ske and has the battle faces',
    (name, action) => {
      const data = ArmatureData.decode(readJson(`game/DB/${action}_ske.armature.json`), `${action}_ske.armature.json`);
      const armature = data.getArmature('Armature')!;
      const atlas = Atlas.decode(readJson(`game/DB/${name}_tex.atlas.json`), `${name}_tex.atlas.json`);
      const images = [...new Set([...armature.displays.values()].map((d) => d.image))];
      expect(images.filter((i) => !atlas.getFrame(i))).toEqual([]);
      expect(['angry', 'happy', 'fear'].filter((e) => !armature.displays.has(e))).toEqual([]);
      // The battle's demon throws back: its wind-up shows the projectile at "halfway" and lets go at "complete".
      expect(eventsOfOnePass(data, 'atk')).toEqual(['halfway', 'complete']);
      // The optional chaining turns a missing animation into undefined, which is not 0, so absence
      // fails here too.
      expect(armature.animations.get('atk_walk')?.playTimes).toBe(0);
    },
  );
});
