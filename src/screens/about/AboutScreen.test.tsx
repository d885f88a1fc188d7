/*
 * Starts the whole app with the About page as its first page and checks what is drawn and where
 * each link leads. Links that leave the app are read from the calls and opened addresses the fake
 * platform recorded, the privacy policy from the web view drawn inside the app. The native mocks
 * are imported first so that they are in place before the screen's modules load.
 */
import '@/screens/testing/nativeMocks';
import { fireEvent, screen } from '@testing-library/react-native';
import type { RawDefinition } from '@/definition/testing/shippedDefinition';
import { rawPage, settle, startApp } from '@/screens/testing/appHarness';
import { hostChildren, hostParent, styleOf } from '@/screens/testing/hostTree';
import { versionLine } from './AboutScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const startOnAbout = (change?: (about: RawDefinition) => void) =>
  startApp({
    // The route is set before the optional change, which receives only the About page's settings.
    change: (raw) => {
      raw.startRoute = '/about';
      change?.(rawPage(raw, '/about').settings);
    },
  });

/**
 * Opening a link is asynchronous, so the recorded calls are complete only after settling.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

describe('AboutScreen', () => {
  it('shows the builder and app versions, the app and the developer', async () => {
    await startOnAbout();
    expect(screen.getByText('VERSION 2.2.1 / 1.0.0')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Quorlin Guide' })).toBeTruthy();
    expect(screen.getByText('Quorlin Fans Studio')).toBeTruthy();
  });

  it.each([
    ['2.2.1', '1.0.0', 'VERSION 2.2.1 / 1.0.0'],
    ['3.0.0-beta', '12', 'VERSION 3.0.0-beta / 12'],
  ])('versionLine(%s, %s) is "%s"', (builder, app, line) => {
    expect(versionLine(builder, app)).toBe(line);
  });

  it('splits the free height 1 : 4 between the gap above the button and the gaps below the text', async () => {
    await startOnAbout();
    const upper = screen.getByTestId('about-gap-upper');
    const lower = screen.getByTestId('about-gap-lower');
    const column = hostChildren(hostParent(upper));
    // Spacers of a fixed height have no `flex`, which leaves only the views that share the free
    // height.
    const flexible = column.filter((n) => styleOf(n).flex !== undefined);
    // One part above against 3 + 1 = 4 below: of 500 free units, 100 go above the button and 400
    // below the text.
    expect(flexible.map((n) => styleOf(n).flex)).toEqual([1, 3, 1]);
    expect(flexible[0]).toBe(upper);
    expect(flexible[1]).toBe(lower);
    expect(column.indexOf(flexible[2])).toBe(column.indexOf(lower) + 1);
  });

  it.each([
    ['a bare address gets "mailto:"', undefined, 'mailto:hello@quorlinfans.example.com'],
    ['a "mailto:" address is passed as it is', 'mailto:team@example.com', 'mailto:team@example.com'],
    ['a web address is passed as it is', 'https://example.com/contact', 'https://example.com/contact'],
  ])('"Contact Developer": %s', async (_name, stored, handed) => {
    const { platform } = await startOnAbout((about) => {
      // Without a stored value the shipped address stays, which is the bare one of the first row.
      if (stored) about.contactEmail = stored;
    });
    await press('Contact Developer');
    // The address must already have its final form when the platform is asked whether it can open
    // it.
    expect(platform.calls.filter((c) => c.startsWith('canOpen'))).toEqual([`canOpen ${handed}`]);
    expect(platform.opened).toEqual([handed]);
  });

  it('"DEVELOPER\'S PAGE (AD)" opens the developer website', async () => {
    const { platform } = await startOnAbout();
    await press("DEVELOPER'S PAGE (AD)");
    expect(platform.opened).toEqual(['https://quorlinfans.example.com']);
  });

  it('"Terms & Conditions" opens the privacy policy under the About title with a back button', async () => {
    const { platform } = await startOnAbout();
    // About is the start page here, so there is nothing to go back to until the policy is pushed.
    expect(screen.queryByLabelText('Back')).toBeNull();
    await press('Terms & Conditions');
    // The policy stays in the app: nothing is handed to the platform.
    expect(platform.opened).toEqual([]);
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(screen.getByTestId('web-view').props.accessibilityHint).toBe('https://quorlinfans.example.com/privacy-policy');
    expect(screen.queryByText('Contact Developer')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('Contact Developer')).toBeTruthy();
  });
});
