import { BaseAdapter } from './BaseAdapter';

/**
 * Adapter for the native iOS shell. No selection rule picks it (an iOS shell
 * gets GenericAdapter); until its shell calls are written it behaves like the base.
 */
export class IOSAdapter extends BaseAdapter {}
