import { director } from '../core/Director';
import { game } from '../core/game';
import { input } from '../core/input';
import { view } from '../core/view';

/** What the browser glue needs from the drawing side. */
export interface BrowserSurface {
  readonly canvas: HTMLCanvasElement;
  resize(width: number, height: number): void;
  /** Calls `frame(seconds)` once per display frame. */
  startLoop(frame: (dt: number) => void): void;
}

function designPoint(canvas: HTMLCanvasElement, e: PointerEvent): { x: number; y: number } {
  const r = canvas.getBoundingClientRect();
  return view.frameToDesign(e.clientX - r.left, e.clientY - r.top);
}

/** Pointer events on the canvas → input, in screen design space. Returns an unbind function. */
export function bindPointer(canvas: HTMLCanvasElement): () => void {
  canvas.style.touchAction = 'none';
  const down = (e: PointerEvent): void => {
    if (e.button > 0) return;
    canvas.setPointerCapture?.(e.pointerId);
    const p = designPoint(canvas, e);
    input.pointerDown(e.pointerId, p.x, p.y);
  };
  const move = (e: PointerEvent): void => {
    const p = designPoint(canvas, e);
    input.pointerMove(e.pointerId, p.x, p.y);
  };
  const up = (e: PointerEvent): void => {
    const p = designPoint(canvas, e);
    input.pointerUp(e.pointerId, p.x, p.y);
  };
  const cancel = (e: PointerEvent): void => input.pointerCancel(e.pointerId);
  const pairs: [string, (e: PointerEvent) => void][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
  ];
  for (const [type, fn] of pairs) canvas.addEventListener(type, fn as EventListener);
  return () => {
    for (const [type, fn] of pairs) canvas.removeEventListener(type, fn as EventListener);
  };
}

/**
 * Keyboard → input key events (auto-repeat dropped). A key held while the window
 * loses focus never sends its keyup here, so the held keys are released on blur;
 * otherwise a game steering by held keys would keep going on its own.
 */
export function bindKeyboard(target: Window = window): () => void {
  const held = new Map<string, string>();
  const down = (e: KeyboardEvent): void => {
    if (e.repeat) return;
    held.set(e.code, e.key);
    input.keyDown(e.key, e.code);
  };
  const up = (e: KeyboardEvent): void => {
    held.delete(e.code);
    input.keyUp(e.key, e.code);
  };
  const blur = (): void => {
    const keys = [...held];
    held.clear();
    for (const [code, key] of keys) input.keyUp(key, code);
  };
  target.addEventListener('keydown', down);
  target.addEventListener('keyup', up);
  target.addEventListener('blur', blur);
  return () => {
    target.removeEventListener('keydown', down);
    target.removeEventListener('keyup', up);
    target.removeEventListener('blur', blur);
  };
}

/** Page visibility → game hide/show. */
export function bindVisibility(doc: Document = document): () => void {
  const onChange = (): void => {
    if (doc.visibilityState === 'hidden') game.hide();
    else game.show();
  };
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}

/** Window size → view frame size and the surface's size, now and on every resize. */
export function bindResize(surface: BrowserSurface, target: Window = window): () => void {
  const apply = (): void => {
    const w = target.innerWidth;
    const h = target.innerHeight;
    surface.resize(w, h);
    view.setFrameSize(w, h);
  };
  apply();
  target.addEventListener('resize', apply);
  return () => target.removeEventListener('resize', apply);
}

/**
 * Everything a browser page needs: input, visibility, resize and the frame loop
 * driving the director. Returns a function that unbinds the DOM listeners.
 */
export function bindBrowser(surface: BrowserSurface): () => void {
  const unbind = [bindPointer(surface.canvas), bindKeyboard(), bindVisibility(), bindResize(surface)];
  surface.startLoop((dt) => director.tick(dt));
  return () => {
    for (const u of unbind) u();
  };
}
