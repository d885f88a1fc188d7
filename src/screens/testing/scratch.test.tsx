/*
 * Renders the app root over the fake platform with the shipped definition minus its splash, then
 * prints the drawn tree and the button labels.
 */
import './nativeMocks';
import { act, render, screen } from '@testing-library/react-native';
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { createFakePlatform } from '@/platform/testing/fakePlatform';
import { createServices } from '@/runtime/services';
import { AppRoot } from '@/runtime/AppRoot';



it('renders', async () => {
  jest.useFakeTimers();
  const definition = buildShipped((raw) => delete raw.splash);
  const platform = createFakePlatform();
  platform.prefs.set('licenseAgreementAccepted', true);
  platform.prefs.set('launchNoticeShown', true);
  const services = createServices(platform, definition);
  render(<AppRoot services={services} />);
  await act(async () => { jest.runAllTimers(); });
  screen.debug({ mapProps: () => ({}) } as never);
  // getAllByRole throws when no button was drawn, so the test then fails here.
  console.log(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel));
});
