/*
 * Shows the privacy policy at the address carried by the route's params, inside a frame that
 * borrows the About page's settings; when the definition has no such page, nothing is drawn.
 */
import { findPageByRoute } from '@/definition/model';
import { useDefinition } from '@/shell/contexts';
import { ABOUT_ROUTE } from '@/shell/routes';
import { useScreenRoute } from '@/shell/screenScope';
import { PrivacyPolicyView } from '@/content/PrivacyPolicyView';
import { PageFrame } from '@/screens/frame/PageFrame';

/** The About page's settings with a back button, around the privacy-policy web view. */
export function PrivacyPolicyPage() {
  const definition = useDefinition();
  const route = useScreenRoute();
  // The cast checks nothing at run time, so whoever opens this route must pass a `url` string.
  const url = (route.params as { url: string }).url;
  const about = findPageByRoute(definition, ABOUT_ROUTE)?.settings;
  if (!about) return null;
  return (
    <PageFrame settings={{ ...about, navigationMode: 'backButton' }}>
      <PrivacyPolicyView url={url} />
    </PageFrame>
  );
}
