/*
 * Renders the real app root and checks what each press of the device's back button closes: an open
 * search bar, the page on top, or nothing. The BackHandler mock collects the app's listeners in
 * one array, pressBack asks them and lets the app settle, and the tests then look for the search
 * field and the page heading.
 */
import '@/screens/testing/nativeMocks';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { RawDefinition } from '@/definition/testing/shippedDefinition';
import { DASHBOARD_ROUTE, rawPage, settle, startApp } from '@/screens/testing/appHarness';

// The device's back button: the latest listener is asked first, as the platform does.
const backListeners: (() => boolean)[] = [];
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    addEventListener: (_: string, listener: () => boolean) => {
      backListeners.push(listener);
      return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
    },
    exitApp: () => undefined,
  },
}));

async function pressBack(): Promise<boolean> {
  let consumed = false;
  await act(async () => {
    // The copy keeps reverse() from reordering the registered list and lets a listener remove
    // itself while it is being asked. some() stops at the first listener that returns true, so
    // older ones are not asked; false means that none took the press.
    consumed = [...backListeners].reverse().some((listener) => listener());
  });
  await settle();
  return consumed;
}

// startApp and settle run Jest's timers, so the fake ones must be in place before a test starts
// the app.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LOG_IN = '/custompage_1619100147_e01306b7aa';

function startOnDashboard() {
  return startApp({
    change: (raw: RawDefinition) => {
      rawPage(raw, DASHBOARD_ROUTE).settings.actions = [{ kind: 'search' }];
      rawPage(raw, LOG_IN).settings.actions = [{ kind: 'search' }];
      // Makes the log-in page findable by the text typed below; a page without keywords is left
      // out of the search index.
      rawPage(raw, LOG_IN).settings.keywords = ['login'];
    },
  });
}

/**
 * The queryAll form gives an empty array when nothing is drawn, so the same helper can assert that
 * the bar is closed.
 */
const field = () => screen.queryAllByPlaceholderText('Search');
const heading = (name: string) => screen.queryAllByRole('heading', { name });

describe('the back button and the search bar', () => {
  it('closes an open bar on the start page before it would leave the app', async () => {
    await startOnDashboard();
    fireEvent.press(screen.getByLabelText('Search'));
    await settle();
    expect(field()).toHaveLength(1);
    expect(await pressBack()).toBe(true);
    expect(field()).toHaveLength(0);
    // Closed, the start page has nothing left to go back to: the app is left.
    expect(await pressBack()).toBe(false);
  });

  it('pops the page on top before it closes the bar left open below it', async () => {
    await startOnDashboard();
    fireEvent.press(screen.getByLabelText('Search'));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'login');
    await settle();
    fireEvent.press(within(screen.getByTestId('search-results')).getByLabelText('Log in'));
    await settle();
    expect(heading('Log in').length).toBeGreaterThan(0);

    expect(await pressBack()).toBe(true);
    expect(heading('Log in')).toHaveLength(0);
    // The bar stayed open under the popped page, so it takes a second press to close it.
    expect(field()).toHaveLength(1);
    expect(await pressBack()).toBe(true);
    expect(field()).toHaveLength(0);
  });

  it("on a content page closes the page's own bar first, then leaves the page", async () => {
    await startOnDashboard();
    fireEvent.press(screen.getAllByLabelText('Log in')[0]);
    await settle();
    // Both pages were given a search action, so the label can occur twice; the last one in tree
    // order belongs to the page on top.
    fireEvent.press(screen.getAllByLabelText('Search').at(-1)!);
    await settle();
    expect(field()).toHaveLength(1);
    expect(await pressBack()).toBe(true);
    expect(field()).toHaveLength(0);
    expect(heading('Log in').length).toBeGreaterThan(0);
    expect(await pressBack()).toBe(true);
    expect(heading('Log in')).toHaveLength(0);
  });
});
