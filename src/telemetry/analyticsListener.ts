import type { PageSettings } from '@/definition/model';
import type { PreferencesPort } from '@/platform/types';
import type { NavigationListener } from '@/services/navigationListener';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Registered last with the hub; it never takes a navigation over. */
export class AnalyticsListener implements NavigationListener {
  analyticsCollectionEnabled = true;

  constructor(preferences: PreferencesPort) {
    preferences.getBool(ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        this.analyticsCollectionEnabled = stored ?? true;
      },
      // An unreadable store leaves collection on.
      () => undefined,
    );
  }

  offerNavigation(_destination: PageSettings, _proceed: () => void): boolean {
    return false;
  }

  afterNavigation(_destination: PageSettings): void {}
}
