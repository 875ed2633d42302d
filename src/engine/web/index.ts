export { type BrowserSurface, bindBrowser, bindKeyboard, bindPointer, bindResize, bindVisibility } from './browser';
