/*
 * Builds the floating hint in code: a root holding the HintText and Animation components, a pill
 * below it, and the label inside the pill. The clip from showClip finds the pill by path, so the
 * child must keep the name 'bg'.
 */
import { Node } from '../../engine/core';
import { Overflow } from '../../engine/render';
import { Animation } from '../../engine/render/Animation';
import { AnimationClip, linearKeys } from '../../engine/render/AnimationClip';
import { HintText } from './HintText';
import { frameOf, uiLabel, uiSprite } from './ui';

/** Fade in, drift up, fade out: the hint's one-shot show. */
function showClip(): AnimationClip {
  const clip = new AnimationClip();
  clip.name = 'hintShow';
  clip.duration = 1.6;
  // Both tracks end at 1.6 s, the clip's duration. The pill waits 0.2 s and then rises evenly, so
  // at 0.9 s it stands at y = 35 with opacity still 255.
  clip.tracks = [
    {
      kind: 'number',
      path: '',
      property: 'opacity',
      keys: linearKeys([
        [0, 0],
        [0.15, 255],
        [1.3, 255],
        [1.6, 0],
      ]),
    },
    {
      kind: 'number',
      path: 'bg',
      property: 'y',
      keys: linearKeys([
        [0, 0],
        [0.2, 0],
        [1.6, 70],
      ]),
    },
  ];
  return clip;
}

/** The floating hint: a dark pill that grows with its text. */
export function buildHintText(): Node {
  const root = new Node('HintText');
  const bg = uiSprite('bg', frameOf('resources', 'img/ui/hint_bg'), root, { width: 350, height: 70 });
  const label = uiLabel('titleLab', '', bg, { fontSize: 28, color: '#ffffff', overflow: Overflow.NONE });
  const hint = root.addComponent(HintText);
  hint.titleLab = label;
  const anim = root.addComponent(Animation);
  const clip = showClip();
  anim.addClip(clip);
  anim.defaultClip = clip;
  return root;
}
