import type { BannerUnit, PageSettings } from '@/definition/model';
import type { Continuation, NavigationListener } from '@/services/navigationListener';

/** Holds the banner units; banners live in the pages, so page changes pass untouched. */
export class BannerManager implements NavigationListener {
  private readonly unitList: BannerUnit[] = [];

  get units(): readonly BannerUnit[] {
    return this.unitList;
  }

  addUnit(unit: BannerUnit): void {
    this.unitList.push(unit);
  }

  offerNavigation(_destination: PageSettings, _proceed: Continuation): boolean {
    return false;
  }

  afterNavigation(_destination: PageSettings): void {}
}
