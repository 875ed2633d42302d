/*
 * Supplies one small rig and its matching atlas to tests without touching disk. The JSON goes
 * through the same `fromJson` readers as file content, so an edit that breaks the format surfaces
 * there. The image names in the rig's displays are the frame names of the atlas, so both must be
 * renamed together.
 */
import { ArmatureData } from './ArmatureData';
import { Atlas } from './Atlas';

/**
 * A three-bone rig for tests: `wave` loops with three events, `hit` plays twice by
 * itself and carries a frame event literally named "complete" halfway.
 */
export function rigJson(armLength = 10) {
  // The literal is built anew on each call, so a test may alter its copy freely. The events of
  // `wave` are listed at 0.75, 0.25, 0.5, so code that needs time order must not rely on list
  // order. Under `sampleKeys`, the hand scale at t 0.5 eases to 0.25, giving x 1.5 and y 1.25.
  return {
    armatures: [
      {
        name: 'Armature',
        bones: [{ name: 'root' }, { name: 'arm', parent: 'root', x: armLength }, { name: 'hand', parent: 'arm', x: 5 }],
        displays: {
          happy: { image: 'face_happy' },
          stick: { image: 'stick', x: 2 },
        },
        slots: [
          { name: 'look', bone: 'root', displays: ['happy'] },
          { name: 'prop', bone: 'hand', displays: ['stick'] },
        ],
        animations: [
          {
            name: 'wave',
            duration: 1,
            playTimes: 0,
            bones: {
              arm: {
                rotate: [
                  { t: 0, angle: 0 },
                  { t: 1, angle: 90 },
                ],
                translate: [
                  { t: 0, x: 0, y: 0 },
                  { t: 0.5, x: 10, y: -4, ease: 'step' },
                  { t: 1, x: 0, y: 0 },
                ],
              },
              hand: {
                scale: [
                  { t: 0, x: 1, y: 1, ease: 'easeIn' },
                  { t: 1, x: 3, y: 2 },
                ],
              },
            },
            slots: {
              prop: [
                { t: 0, index: 0 },
                { t: 0.5, index: -1 },
              ],
            },
            events: [
              { t: 0.75, name: 'c' },
              { t: 0.25, name: 'a' },
              { t: 0.5, name: 'b' },
            ],
          },
          {
            name: 'hit',
            duration: 1,
            playTimes: 2,
            events: [
              { t: 0, name: 's' },
              { t: 0.5, name: 'complete' },
              { t: 1, name: 'e' },
            ],
          },
        ],
      },
      {
        name: 'Faces',
        bones: [{ name: 'root' }],
        displays: { cry: { image: 'face_cry', y: 1 } },
      },
    ],
  };
}

export function rigData(armLength = 10): ArmatureData {
  return ArmatureData.fromJson(rigJson(armLength), 'rig.armature.json')!;
}

/**
 * Covers both frame sources: the faces cut 8×8 rects at x 0 and 8 from the shared sheet, while
 * `stick` has its own image and so gets a rect at 0,0.
 */
export function rigAtlas(): Atlas {
  // The `!` checks nothing at run time: malformed JSON here would log an error and return null.
  return Atlas.fromJson(
    {
      image: 'rig.png',
      frames: {
        face_happy: { x: 0, y: 0, width: 8, height: 8 },
        face_cry: { x: 8, y: 0, width: 8, height: 8 },
        stick: { image: 'stick.svg', width: 4, height: 20 },
      },
    },
    'rig.atlas.json',
  )!;
}
