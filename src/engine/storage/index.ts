export { storage } from './currentStorage';
export { LocalStorage } from './LocalStorage';
export { MemoryStorage } from './MemoryStorage';
export type { Storage } from './Storage';
