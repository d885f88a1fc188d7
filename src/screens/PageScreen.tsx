import { memo } from 'react';
import type { PageDefinition } from '@/definition/model';
import { findPageByRoute } from '@/definition/model';
import { useDefinition } from '@/shell/contexts';
import { DashboardFrame } from './dashboard/DashboardFrame';
import { AboutScreen, HtmlPageScreen } from './pageBodies';
import { PageFrame } from './frame/PageFrame';

/**
 * A page's screen from the current settings of its route (the page itself when none is found), in
 * its frame. Drawn again only for a new page: its route's other changes reach it through the scope.
 */
export const PageScreen = memo(function PageScreen({ page }: { page: PageDefinition }) {
  const definition = useDefinition();
  const settings = (findPageByRoute(definition, page.settings.route) ?? page).settings;
  if (settings.kind !== page.settings.kind) {
    throw new Error(`The page "${settings.route}" is a ${settings.kind} page, not a ${page.settings.kind} page`);
  }
  switch (settings.kind) {
    case 'about':
      return (
        <PageFrame settings={settings}>
          <AboutScreen settings={settings} />
        </PageFrame>
      );
    case 'dashboard':
      return <DashboardFrame settings={settings} />;
    case 'html':
      return (
        <PageFrame settings={settings}>
          <HtmlPageScreen settings={settings} />
        </PageFrame>
      );
  }
});
