import type { ArmatureDisplay } from '../../engine/armature';
import { instantiate, type Node } from '../../engine/core';
import { BoxCollider, RigidBody } from '../../engine/physics';
import { Utils } from '../../shell/base/Utils';

/** The node that follows the monkey's hand (the bone his "prop" slot hangs on). */
export function propNode(display: ArmatureDisplay | null): Node | null {
  if (!display) return null;
  const bone = display.getSlot('prop')?.bone.name ?? 'prop';
  return Utils.getDbNodeByBone(display, bone);
}

/** A copy of a level node for the monkey's hand: no body, no collider, shown, behind his arm. */
export function carryCopy(source: Node, hand: Node, at: { x: number; y: number }): Node {
  const copy = instantiate(source);
  copy.getComponent(RigidBody)?.destroy();
  copy.getComponent(BoxCollider)?.destroy();
  copy.active = true;
  hand.addChild(copy, -1);
  copy.setPosition(at.x, at.y);
  copy.angle = 0;
  return copy;
}
