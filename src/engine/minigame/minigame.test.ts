/*
 * Runs the mini-game file source, bindings and storage against an in-memory runtime. `fakeRuntime`
 * stands in for the platform object: tests fill its files, fire its events through `emit`, and
 * look at what was stored or loaded. The bindings act on the engine's shared `input`, `game` and
 * `view` objects, so the effects are read from those.
 */
import { describe, expect, it, vi } from 'vitest';
import { PermanentLoadError } from '../assets/retry';
import { game } from '../core/game';
import { input } from '../core/input';
import { view } from '../core/view';
import { bindMiniGame, miniGameStorage } from './bindMiniGame';
import { MiniGameFileSource } from './MiniGameFileSource';
import type { MiniGameRuntime, RuntimeTouchEvent } from './runtime';

/**
 * Returns the runtime together with the means to drive and inspect it. `files` is keyed by the
 * full package path, such as `bundles/game/a.json`.
 */
function fakeRuntime(files: Record<string, ArrayBuffer | string> = {}) {
  const handlers: Record<string, ((e: RuntimeTouchEvent) => void)[]> = {};
  const on = (type: string) => (fn: (e: RuntimeTouchEvent) => void) => {
    // Appends rather than replaces, so several listeners for one event type would all be called by
    // `emit`.
    handlers[type] = [...(handlers[type] ?? []), fn];
  };
  const stored = new Map<string, string>();
  const subpackages: string[] = [];
  const runtime: MiniGameRuntime = {
    createCanvas: () => ({}),
    getSystemInfoSync: () => ({ windowWidth: 320, windowHeight: 568 }),
    getFileSystemManager: () => ({
      // The answer comes in a microtask, after `readFile` has returned, so the source has to wait
      // for the callback.
      readFile: ({ filePath, success, fail }) =>
        queueMicrotask(() => (filePath in files ? success?.({ data: files[filePath] }) : fail?.({ errMsg: 'no such file' }))),
    }),
    onTouchStart: on('start'),
    onTouchMove: on('move'),
    onTouchEnd: on('end'),
    onTouchCancel: on('cancel'),
    onShow: on('show'),
    onHide: on('hide'),
    // A missing key reads as an empty string, which `miniGameStorage` has to turn into null.
    getStorageSync: (k) => stored.get(k) ?? '',
    setStorageSync: (k, v) => stored.set(k, v),
    removeStorageSync: (k) => stored.delete(k),
    clearStorageSync: () => stored.clear(),
    loadSubpackage: ({ name, success }) => {
      // Records each load request, so a repeated load would show up as a second name.
      subpackages.push(name);
      queueMicrotask(() => success?.());
    },
  };
  const emit = (type: string, e: RuntimeTouchEvent = {}) => {
    for (const fn of handlers[type] ?? []) fn(e);
  };
  return { runtime, emit, stored, subpackages };
}

describe('mini-game file reads', () => {
  it('reads package files as bytes, loading a subpackage once before its first file', async () => {
    const { runtime, subpackages } = fakeRuntime({
      'bundles/game/a.json': new TextEncoder().encode('{"a":1}').buffer as ArrayBuffer,
      'bundles/game/b.txt': 'text',
      'bundles/boot/c.txt': 'boot',
    });
    const source = new MiniGameFileSource(runtime, ['game']);
    const read = async (b: string, f: string) => new TextDecoder().decode(await source.read(b, f));
    // Both `game` reads start before the subpackage has answered, so they test that a load in
    // progress is shared, not just that a finished one is remembered. `boot` is not listed as a
    // subpackage and must not appear in the list below.
    expect(await Promise.all([read('game', 'a.json'), read('game', 'b.txt'), read('boot', 'c.txt')])).toEqual([
      '{"a":1}',
      'text',
      'boot',
    ]);
    expect(subpackages).toEqual(['game']);
  });

  it('a missing file is a permanent failure', async () => {
    const source = new MiniGameFileSource(fakeRuntime().runtime);
    await expect(source.read('game', 'none.json')).rejects.toBeInstanceOf(PermanentLoadError);
  });
});

describe('mini-game bindings', () => {
  it('touches reach the input in design units; show and hide reach the game; the window size reaches the view', () => {
    const { runtime, emit } = fakeRuntime();
    const surface = { resize: vi.fn(), startLoop: vi.fn() };
    bindMiniGame(runtime, surface);
    expect(surface.resize).toHaveBeenCalledWith(320, 568);
    expect(surface.startLoop).toHaveBeenCalledOnce();
    const seen: string[] = [];
    // Replaces the real handler, so the touch is recorded and does not go further into the input
    // system.
    const spy = vi.spyOn(input, 'pointerDown').mockImplementation((id, x, y) => {
      seen.push(`${id} ${x} ${y}`);
    });
    emit('start', { changedTouches: [{ identifier: 3, clientX: 160, clientY: 284 }] });
    // The 320×568 window is half the design size, so the scale is 0.5 and the touch at 160, 284
    // lands on 320, 568, the centre of the design screen.
    const centre = view.frameToDesign(160, 284);
    expect(seen).toEqual([`3 ${centre.x} ${centre.y}`]);
    spy.mockRestore();
    // An event without `changedTouches` must pass through without throwing.
    emit('start', {});
    emit('hide');
    expect(game.isHidden).toBe(true);
    emit('show');
    expect(game.isHidden).toBe(false);
  });

  it('storage goes through the runtime, an empty value reading as none', () => {
    const { runtime, stored } = fakeRuntime();
    const s = miniGameStorage(runtime);
    s.setItem('k', 'v');
    // The last value is read from the runtime's own map, which shows that the write reached it
    // under the same key and unchanged.
    expect([s.getItem('k'), s.getItem('none'), stored.get('k')]).toEqual(['v', null, 'v']);
    s.removeItem('k');
    expect(s.getItem('k')).toBeNull();
  });
});
