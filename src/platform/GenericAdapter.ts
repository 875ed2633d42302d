import { BaseAdapter } from './BaseAdapter';

/** Desktop preview, plain web and any runtime no other class claims: the base behaviour, reported as native. */
export class GenericAdapter extends BaseAdapter {
  override isNative(): boolean {
    return true;
  }
}
