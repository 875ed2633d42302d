import { BaseAdapter } from './BaseAdapter';

/** Adapter for the QQ mini-game runtime (`qq`). Until its platform calls are written it behaves like the base. */
export class QQAdapter extends BaseAdapter {}
