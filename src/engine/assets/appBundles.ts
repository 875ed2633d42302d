// Imported once by the app entry and by the headless game harness: every
// `src/**/<bundle>.bundle.ts` is that bundle's code, imported when the bundle
// loads, so the bundler gives each its own chunk.
import { addBundleCode } from './prefabs';

addBundleCode(import.meta.glob('/src/**/*.bundle.ts'));
