/*
 * Drives the search through the running app: a page is given a search action, the bar is opened by
 * its button, text is typed, and the results are read from the rendered tree. All but the last
 * group plant their own keywords, so the expected lists are set here. Steps wait for the app to
 * settle because results arrive through a callback.
 */
import '@/screens/testing/nativeMocks';
import { fireEvent, screen } from '@testing-library/react-native';
import type { RawDefinition } from '@/definition/testing/shippedDefinition';
import { DASHBOARD_ROUTE, rawPage, settle, startApp } from '@/screens/testing/appHarness';

const DEAD_WORMS = '/custompage_1634360504_6e32103134';
const KEYWORDS: Record<string, string[]> = {
  '/custompage_1619100147_e01306b7aa': ['login', 'account'], // Log in
  '/custompage_1618928769_612fe9af7a': ['play', 'controls'], // how to play
  '/custompage_1643365055_0d60e8634c': ['bermain', 'play'], // Cara bermain
};
const NO_MATCHES = 'No matches found';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Starts on a content page (or the dashboard) whose title bar has a search action. */
function startSearching(route: string, keywords = true) {
  return startApp({
    change: (raw: RawDefinition) => {
      raw.startRoute = route;
      rawPage(raw, route).settings.actions = [{ kind: 'search' }];
      if (keywords) for (const [page, words] of Object.entries(KEYWORDS)) rawPage(raw, page).settings.keywords = words;
    },
  });
}

const field = () => screen.queryByPlaceholderText('Search');
const resultLabels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

async function openBar() {
  // Needs a closed bar: an open one carries the label `Search` on itself and on its field, and
  // getByLabelText throws on several matches.
  fireEvent.press(screen.getByLabelText('Search'));
  await settle();
}
async function type(text: string) {
  fireEvent.changeText(field()!, text);
  await settle();
}

describe('the search area', () => {
  it('opens over the title bar with an empty field hinted "Search"', async () => {
    await startSearching(DEAD_WORMS);
    expect(field()).toBeNull();
    await openBar();
    expect(field()!.props.value).toBe('');
    expect(screen.getByLabelText('Clear and close search')).toBeTruthy();
  });

  it.each([
    ['play', ['how to play', 'Cara bermain']],
    ['bermain', ['Cara bermain']],
    ['LOGIN', ['Log in']],
  ])('lists the pages whose keywords match "%s", best first', async (query, pages) => {
    await startSearching(DEAD_WORMS);
    await openBar();
    await type(query);
    const labels = resultLabels();
    // Results follow the bar in the tree, so the labels after its last button are the result list,
    // compared in order: for `play`, two pages.
    expect(labels.slice(labels.indexOf('Search and close') + 1)).toEqual(pages);
    expect(screen.queryByText(NO_MATCHES)).toBeNull();
  });

  it('says so when nothing matches, and goes back to the page when the text is removed', async () => {
    await startSearching(DEAD_WORMS);
    await openBar();
    await type('zzzzzzzz');
    expect(screen.getByText(NO_MATCHES)).toBeTruthy();
    // Empty text sets the results to idle, which is not the same as results with no pages: the
    // message belongs to the latter.
    await type('');
    expect(screen.queryByText(NO_MATCHES)).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('the leading button empties the text, closes the bar and the results', async () => {
    await startSearching(DEAD_WORMS);
    await openBar();
    await type('play');
    fireEvent.press(screen.getByLabelText('Clear and close search'));
    await settle();
    expect(field()).toBeNull();
    expect(screen.queryByLabelText('how to play')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
    // A closed bar draws nothing but keeps its text state, so only reopening it shows that the
    // text was emptied.
    await openBar();
    expect(field()!.props.value).toBe('');
  });

  it('opens the page of a result', async () => {
    await startSearching(DEAD_WORMS);
    await openBar();
    await type('play');
    fireEvent.press(screen.getByLabelText('Cara bermain'));
    await settle();
    expect(screen.getByRole('heading', { name: 'Cara bermain' })).toBeTruthy();
    // A back control needs a page below in the stack, so it shows that the result opened on top of
    // the start page.
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it.each(['a', 'Log in', 'definition', 'play', ' '])('finds nothing for "%s" on the dashboard of the shipped definition', async (query) => {
    // Without the planted keywords `play` finds nothing, nor does the page title `Log in`. A
    // single space is not the empty text, so it runs a search and gets the message.
    await startSearching(DASHBOARD_ROUTE, false);
    await openBar();
    await type(query);
    expect(screen.getByText(NO_MATCHES)).toBeTruthy();
  });
});
