/*
 * Checks the director's clock, the order of work inside one frame and the loading of scenes by
 * name. All cases drive the one shared director, so time, frame count and running scene carry over
 * from case to case, and the first case relies on a clock still at zero.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { createScene, director, MAX_FRAME_DT, type System } from './Director';
import { captureLog } from './log';
import { Node } from './Node';

describe('director clock', () => {
  it('caps a long frame and keeps whole seconds when advancing with big steps', () => {
    director.tick(5);
    expect(director.time).toBeCloseTo(MAX_FRAME_DT, 9);
    director.advance(1, 0.5);
    expect(director.time).toBeCloseTo(1 + MAX_FRAME_DT, 9);
    // The 0.5 s step is cut to 0.1 s, so advancing one second takes ten frames, plus the single
    // capped tick before it.
    expect(director.frame).toBe(11);
  });

  it('runs systems and components in their phases, and survives a failing system', () => {
    const order: string[] = [];
    const system = (phase: System['phase'], priority: number): System => ({
      phase,
      priority,
      update: () => order.push(`${phase}${priority}`),
    });
    // Added out of order on purpose: priority sorts within a phase, while the phase alone decides
    // when in the frame a system runs.
    const systems = [system('late', 0), system('post', 0), system('pre', 2), system('pre', 1)];
    systems.push({
      phase: 'pre',
      priority: 3,
      update: () => {
        throw new Error('physics exploded');
      },
    });
    for (const s of systems) director.addSystem(s);
    // Without a start hook the component counts as started once registered, so it gets its updates
    // in the very first tick.
    class Actor extends Component {
      override update() {
        order.push('update');
      }
      override lateUpdate() {
        order.push('lateUpdate');
      }
    }
    const scene = createScene('s');
    scene.addChild(new Node('actor'));
    scene.children[0].addComponent(Actor);
    director.runScene(scene);
    const log = captureLog();
    director.tick(1 / 60);
    log.restore();
    // Left registered, these would run again in every later tick of the shared director.
    for (const s of systems) director.removeSystem(s);
    expect(order).toEqual(['pre1', 'pre2', 'update', 'post0', 'lateUpdate', 'late0']);
    expect(log.text()).toMatch(/physics exploded/);
  });

  it('runs a registered scene by name and logs an unknown one or one that fails to build', () => {
    director.registerScene('boot', () => new Node());
    director.registerScene('broken', () => {
      throw new Error('missing prefab');
    });
    expect(director.loadScene('boot')).toBe(true);
    // The factory's node has the default name, which loadScene replaces with the registered one.
    expect(director.getScene()?.name).toBe('boot');
    const log = captureLog();
    expect(director.loadScene('nowhere')).toBe(false);
    expect(director.loadScene('broken')).toBe(false);
    log.restore();
    expect(log.text()).toMatch(/"nowhere"/);
    expect(log.text()).toMatch(/"broken" failed to build.*missing prefab/);
    expect(director.getScene()?.name).toBe('boot');
  });
});
