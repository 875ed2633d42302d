import { BaseAdapter } from './BaseAdapter';

/** Adapter for the native Android shell (`GameUtils`). Until its platform calls are written it behaves like the base. */
export class ASPlatform extends BaseAdapter {}
