import type { NativeAdUnit } from '@/definition/model';

/** Holds the native ad units; cards pick theirs from it. Nothing is preloaded. */
export class NativeAdManager {
  private readonly list: NativeAdUnit[] = [];

  addUnit(unit: NativeAdUnit): void {
    this.list.push(unit);
  }

  get units(): readonly NativeAdUnit[] {
    return this.list;
  }
}
