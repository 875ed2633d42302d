/*
 * Drives the keyboard and visibility bindings with synthetic events and checks what reaches the
 * game side. Each test binds to its own fake event target, but the input and game objects are the
 * shared ones, so handlers are registered there and record into a local array. Dispatch is
 * synchronous, which lets the assertions follow directly.
 */
import { describe, expect, it } from 'vitest';
import { GameEvent, game } from '../core/game';
import { InputEvent, input, type KeyEvent } from '../core/input';
import { bindKeyboard, bindVisibility } from './browser';

// Node has DOM-shaped events and event targets but no window or document; these stand in.
function keyEvent(type: string, key: string, code: string, repeat = false): Event {
  // A plain Event carries no key, code or repeat, so the fields the keyboard handlers read are
  // added to it.
  return Object.assign(new Event(type), { key, code, repeat });
}

function fakeDocument(): { doc: Document; set(state: 'hidden' | 'visible'): void } {
  const target = new globalThis.EventTarget();
  // Object.assign returns the target itself, so the listeners and visibilityState live on one
  // object.
  const doc = Object.assign(target, { visibilityState: 'visible' });
  return {
    doc: doc as unknown as Document,
    set(state) {
      // The state must change before the dispatch, because the bound handler reads it during the
      // event.
      doc.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('keyboard', () => {
  function bound() {
    const win = new globalThis.EventTarget();
    const unbind = bindKeyboard(win as unknown as Window);
    const seen: string[] = [];
    input.on(InputEvent.KEY_DOWN, (e: KeyEvent) => seen.push(`down ${e.key} ${e.code}`));
    input.on(InputEvent.KEY_UP, (e: KeyEvent) => seen.push(`up ${e.key} ${e.code}`));
    return { win, unbind, seen };
  }

  it('hands key presses to game code once per press, with key and code', () => {
    const { win, seen } = bound();
    win.dispatchEvent(keyEvent('keydown', 'ArrowLeft', 'ArrowLeft'));
    win.dispatchEvent(keyEvent('keydown', 'ArrowLeft', 'ArrowLeft', true));
    win.dispatchEvent(keyEvent('keyup', 'ArrowLeft', 'ArrowLeft'));
    win.dispatchEvent(keyEvent('keydown', 'a', 'KeyA'));
    expect(seen).toEqual(['down ArrowLeft ArrowLeft', 'up ArrowLeft ArrowLeft', 'down a KeyA']);
  });

  it('releases the keys still held when the window loses focus, and only those', () => {
    const { win, seen } = bound();
    win.dispatchEvent(keyEvent('keydown', 'a', 'KeyA'));
    win.dispatchEvent(keyEvent('keydown', 'ArrowRight', 'ArrowRight'));
    win.dispatchEvent(keyEvent('keyup', 'a', 'KeyA'));
    // Empties the array in place, since the handlers hold a reference to this same one.
    seen.length = 0;
    win.dispatchEvent(new Event('blur'));
    // The first blur cleared the held keys, so this one has nothing to release.
    win.dispatchEvent(new Event('blur'));
    expect(seen).toEqual(['up ArrowRight ArrowRight']);
  });

  it('stops delivering once unbound', () => {
    const { win, unbind, seen } = bound();
    unbind();
    win.dispatchEvent(keyEvent('keydown', 'a', 'KeyA'));
    expect(seen).toEqual([]);
  });
});

describe('game show and hide', () => {
  it('follows page visibility, reporting each change once', () => {
    const { doc, set } = fakeDocument();
    bindVisibility(doc);
    const seen: string[] = [];
    game.on(GameEvent.HIDE, () => seen.push('hide'));
    game.on(GameEvent.SHOW, () => seen.push('show'));
    set('hidden');
    // The binding calls game.hide() for both events, so the single 'hide' expected below depends
    // on game ignoring the repeat.
    set('hidden');
    expect(game.isHidden).toBe(true);
    set('visible');
    set('visible');
    expect(seen).toEqual(['hide', 'show']);
    expect(game.isHidden).toBe(false);
  });
});
