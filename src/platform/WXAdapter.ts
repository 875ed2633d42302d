import { BaseAdapter } from './BaseAdapter';

/** Adapter for the WeChat mini-game runtime (`wx`). Until its platform calls are written it behaves like the base. */
export class WXAdapter extends BaseAdapter {}
