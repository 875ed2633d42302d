import { BaseAdapter } from './BaseAdapter';

/** Adapter for the OPPO quick-game runtime (`qg`). Until its platform calls are written it behaves like the base. */
export class OPPOAdapter extends BaseAdapter {}
