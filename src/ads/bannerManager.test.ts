/*
 * Checks that the banner manager keeps its units in the order they were added and lets a page
 * change through. It is registered as a listener on a real AppService, so the pass-through is
 * tested by way of the hub.
 */
import type { PageSettings } from '@/definition/model';
import { AppService } from '@/services/appService';
import { BannerManager } from './bannerManager';

const page: PageSettings = {
  kind: 'about',
  route: '/about',
  icon: { codePoint: 0xf05a, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter', matchTextDirection: false },
  title: 'About',
  keywords: [],
  navigationMode: 'backButton',
  actions: [],
  theme: undefined,
  showBanner: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: ['adMobInterstitial'],
  nativeAdKinds: undefined,
  developerName: 'Dev',
  developerWebsite: 'https://example.com',
  descriptionText: '',
  privacyPolicyUrl: '',
  contactEmail: '',
};

describe('BannerManager', () => {
  it('keeps its units and never holds a page change', async () => {
    const manager = new BannerManager();
    manager.addUnit({ kind: 'banner', unitId: 'b-1' });
    manager.addUnit({ kind: 'banner', unitId: 'b-2' });
    expect(manager.units.map((u) => u.unitId)).toEqual(['b-1', 'b-2']);

    const hub = new AppService(() => undefined);
    hub.addListener(manager);
    const opened: string[] = [];
    // offerNavigation answers false, which leaves opening the page to the hub. With true the
    // callback would rest with the manager, which never calls it, and opened would stay empty.
    await hub.navigate(page, () => opened.push(page.route));
    expect(opened).toEqual(['/about']);
  });
});
