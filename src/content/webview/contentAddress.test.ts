import { appAddressOf, linkAddress, servedUrlOf } from './contentAddress';

const BASE = 'http://127.0.0.1:8080/';
const PAGE = 'downloaded_assets/custompage_1/index.html';

describe('content addresses in the preview', () => {
  it.each<[string, string | undefined]>([
    [`file:///android_asset/${PAGE}`, BASE + PAGE],
    ['file:///android_asset/assets/kestrel_sys_pavonic_error_page.html', `${BASE}assets/kestrel_sys_pavonic_error_page.html`],
    // The app's own page is no asset file: it never loads inside the view.
    ['file:///android_asset/index.html', undefined],
    ['file:///android_asset/_expo/static/js/web/entry.js', undefined],
    ['about:blank', 'about:blank'],
    [`file:///android_asset/${PAGE}?q=1#part`, `${BASE}${PAGE}?q=1#part`],
    ['file:///android_asset/downloaded_assets/custompage_1/', `${BASE}downloaded_assets/custompage_1/`],
    // Written to step out of the folders: no content file, whatever it would resolve to.
    ['file:///android_asset/downloaded_assets/../index.html', undefined],
    ['file:///android_asset/downloaded_assets/custompage_1/../../index.html', undefined],
    ['file:///android_asset/downloaded_assets/./custompage_1/index.html', undefined],
    ['file:///android_asset/downloaded_assets/%2e%2e/index.html', undefined],
    ['file:///android_asset/downloaded_assets/%2E./index.html', undefined],
    ['file:///android_asset/downloaded_assets/..%2findex.html', undefined],
    ['file:///android_asset/downloaded_assets/..%5Cindex.html', undefined],
    ['file:///android_asset/downloaded_assets/..\\index.html', undefined],
    ['file:///android_asset/downloaded_assets//index.html', undefined],
    ['file:///android_asset/downloaded_assets', undefined],
    ['file:///android_asset/Downloaded_assets/custompage_1/index.html', undefined],
    ['file:///android_asset/downloaded_assetsX/index.html', undefined],
    ['file:///data/data/com.example/files/RKStorage', undefined],
    // One blank page; no other about: address.
    ['about:srcdoc', undefined],
    ['about:blank#x', undefined],
    ['ABOUT:BLANK', undefined],
    ['https://example.com/', undefined],
    ['geo:0,0?q=harbour', undefined],
  ])('%s is served as %s', (address, served) => expect(servedUrlOf(address, BASE)).toBe(served));

  it.each<[string | undefined, string, string]>([
    ['more.html', `${BASE}downloaded_assets/custompage_1/more.html`, 'file:///android_asset/downloaded_assets/custompage_1/more.html'],
    ['../../index.html', `${BASE}index.html`, 'file:///android_asset/index.html'],
    // Absolute addresses stay exactly as written, scheme case included.
    ['PAVONICV3://custompage_2', 'pavonicv3://custompage_2', 'PAVONICV3://custompage_2'],
    [' HTTPS://Example.com/x ', 'https://example.com/x', 'HTTPS://Example.com/x'],
    [undefined, `${BASE}${PAGE}?q=1`, `file:///android_asset/${PAGE}?q=1`],
    [undefined, 'https://elsewhere.example/', 'https://elsewhere.example/'],
    // A content file written with the preview's own address is the content file.
    [`${BASE}downloaded_assets/custompage_1/`, `${BASE}downloaded_assets/custompage_1/`, 'file:///android_asset/downloaded_assets/custompage_1/'],
    [`HTTP://127.0.0.1:8080/${PAGE}`, `${BASE}${PAGE}`, `file:///android_asset/${PAGE}`],
    // Anything else of the preview's origin stays an outside address, for the launcher to refuse.
    [`${BASE}index.html`, `${BASE}index.html`, `${BASE}index.html`],
    [`${BASE}downloaded_assets/..%2findex.html`, `${BASE}downloaded_assets/..%2findex.html`, `${BASE}downloaded_assets/..%2findex.html`],
  ])('a link written %s offers %s as %s', (raw, resolved, address) => expect(linkAddress(raw, resolved, BASE)).toBe(address));

  it('maps a served URL back to its device address', () => {
    expect(appAddressOf(BASE + PAGE, BASE)).toBe(`file:///android_asset/${PAGE}`);
    expect(appAddressOf('https://example.com/', BASE)).toBe('https://example.com/');
  });
});
