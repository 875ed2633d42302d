import { BaseAdapter } from './BaseAdapter';

/** Adapter for the ByteDance mini-game runtime (`tt`). Until its platform calls are written it behaves like the base. */
export class TTAdapter extends BaseAdapter {}
