/*
 * Builds a small missionShow tree by hand and checks how pips and end markers follow setPro. The
 * tree sits in the running scene, so advancing the director fires the delayed marker placement
 * without real waiting.
 */
import { describe, expect, it } from 'vitest';
import { createScene, director, Node } from '../engine/core';
import { Label } from '../engine/render';
import { missionShow } from './missionShow';

function display(): missionShow {
  const scene = createScene('s');
  director.runScene(scene);
  const node = new Node('missionShow');
  node.opacity = 0;
  scene.addChild(node);
  const show = node.addComponent(missionShow);
  const row = new Node('contont');
  const pip = new Node('pip');
  pip.addChild(new Node('show'));
  row.addChild(pip);
  node.addChild(row);
  show.contont = row;
  show.missionN = ['start', 'end'].map((name) => {
    const marker = new Node(name);
    marker.active = false;
    node.addChild(marker);
    const label = new Node('num');
    marker.addChild(label);
    // Labels are pushed in map order, so index 0 sits under "start" and index 1 under "end", as
    // setMission expects.
    show.label.push(label.addComponent(Label));
    return marker;
  });
  return show;
}

/**
 * Surplus pips are deactivated, not removed: after a drop from 3 to 2 the row still has three
 * children, so inactive ones are filtered out.
 */
const lit = (show: missionShow) => show.contont!.children.filter((p) => p.active).map((p) => p.getChildByName('show')!.active);

describe('missionShow', () => {
  it('lays out a new total, places the end markers 100 ms later, and relights at once for the same total', () => {
    const show = display();
    show.setMission(4);
    expect(show.label.map((l) => l.string)).toEqual(['4', '5']);
    show.setPro(2, 3);
    expect(lit(show)).toEqual([true, true, false]);
    expect([show.missionN[0].active, show.node.opacity]).toEqual([false, 0]);
    // Just past the 0.1 s timer; the row is 3 × 56 = 168 wide, so half is 84.
    director.advance(0.11);
    const half = show.contont!.width / 2;
    expect(half).toBeGreaterThan(0);
    expect(show.missionN.map((m) => [m.x, m.active])).toEqual([
      [-half, true],
      [half, true],
    ]);
    expect(show.node.opacity).toBe(255);
    show.node.opacity = 0;
    show.setPro(3, 3);
    expect([lit(show), show.node.opacity]).toEqual([[true, true, true], 255]);
    show.setPro(2, 2);
    expect(lit(show)).toEqual([true, true]);
  });
});
