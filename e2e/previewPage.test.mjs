// The page build:web writes around the bundle, given hostile texts in the definition.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, cpSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { appModule } from '../scripts/lib/appCode.mjs';

const { escapeHtml, previewPage, writeFavicon } = appModule('scripts/lib/previewPage.ts');
const { faviconOf, fitSquare } = appModule('scripts/lib/favicon.ts');
const { writeFaceCopies } = appModule('scripts/lib/faceSubsets.ts');
const { decodePng, encodePng } = await import('../scripts/lib/png.mjs');
const { buildDefinition } = appModule('src/definition/buildDefinition.ts');
const { shippedJson } = appModule('src/definition/testing/shippedDefinition.ts');
const { fontFamilyProblem } = appModule('src/theme/fontFamilyProblem.ts');

// The project's page as the bundler leaves it: its template with the bundle's tag added.
const TEMPLATE = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../public/index.html'), 'utf8').replace(
  '</body>',
  '<script src="/_expo/static/js/web/entry-1.js" defer></script></body>',
);
const HOSTILE = `Tidewater "Harbor" $& $' </title></style><script>alert(1)</script><img src=x onerror=alert(2)>`;

function hostileDefinition() {
  const raw = shippedJson();
  raw.appName = HOSTILE;
  raw.deployment.developerName = HOSTILE;
  const result = buildDefinition(raw, { fontFamilyProblem });
  assert.ok(result.ok, result.problems?.join('\n'));
  return result.definition;
}

const scripts = (html) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
/** The page's markup outside its script elements' bodies, where a browser parses tags. */
const outsideScripts = (html) => html.replace(/<script>[\s\S]*?<\/script>/g, '<script></script>');

describe('the preview page', () => {
  it('writes the app name escaped into the title and nothing of it as markup', () => {
    const html = previewPage(TEMPLATE, hostileDefinition(), '/nonexistent');
    assert.ok(html.includes(`<title>${escapeHtml(HOSTILE)}</title>`));
    const markup = outsideScripts(html);
    assert.doesNotMatch(markup, /<img src=x|<script>alert/);
    assert.equal(markup.match(/<\/title>/g).length, 1);
    assert.equal(markup.match(/<\/style>/g).length, 1);
    // The template's scrollbar probe is one of them.
    assert.equal(scripts(html).length, 3);
    assert.ok(!html.includes('entry-1.js" defer'));
  });

  it('keeps each script element whole and valid, whatever the definition holds', () => {
    for (const body of scripts(previewPage(TEMPLATE, hostileDefinition(), '/nonexistent'))) {
      assert.doesNotThrow(() => new Function(body));
      assert.doesNotMatch(body, /alert/);
    }
  });

  it('places the indicator with only the settings it needs', () => {
    const html = previewPage(TEMPLATE, hostileDefinition(), '/nonexistent');
    assert.ok(html.includes('var s={"backgroundWidth":1512,"backgroundHeight":2688,"indicatorX":756,"indicatorY":1820,"indicatorSize":40};'));
  });

  it('refuses a page whose anchors are not there exactly once', () => {
    for (const broken of [TEMPLATE.replace('<title></title>', '<title>%WEB_TITLE%</title>'), TEMPLATE.replace('</style>', '</style><style></style>')]) {
      assert.throws(() => previewPage(broken, hostileDefinition(), '/nonexistent'), /exactly once/);
    }
  });

  it("draws the splash's small copies only and asks for the first screen's face beside the bundle", async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'page-'));
    try {
      const definition = hostileDefinition();
      const repo = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
      cpSync(path.join(repo, definition.splash.backgroundImage), path.join(dir, definition.splash.backgroundImage));
      cpSync(path.join(repo, definition.splash.logoImage), path.join(dir, definition.splash.logoImage));
      const face = 'assets/node_modules/@expo-google-fonts/roboto/500Medium/Roboto_500Medium.0123456789abcdef0123456789abcdef.ttf';
      cpSync(path.join(repo, 'node_modules/@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'), path.join(dir, face));
      const html = previewPage(TEMPLATE, definition, dir);
      // The background as an eighth-size JPEG; the logo as a PNG at its 80 px box, since at twice
      // that it would weigh more than the page may carry for it.
      const inline = (id) => Buffer.from(html.match(new RegExp(`<img id="${id}"[^>]* src="data:image/[a-z]+;base64,([^"]+)"`))[1], 'base64');
      const background = decodePng(readFileSync(path.join(repo, definition.splash.backgroundImage)));
      const preview = jpeg.decode(inline('first-frame-preview'));
      assert.deepEqual([preview.width, preview.height], [Math.floor(background.w / 8), Math.floor(background.h / 8)]);
      assert.match(html, /<img id="first-frame-preview" class="first-frame-cover" src="data:image\/jpeg;base64,/);
      const logoFile = decodePng(readFileSync(path.join(repo, definition.splash.logoImage)));
      assert.ok(encodePng(160, 160, fitSquare(logoFile, 160), 4).length > 10 * 1024, 'the shipped logo is one whose sharp copy is too heavy');
      const logo = decodePng(inline('first-frame-logo'));
      assert.deepEqual([logo.w, logo.h], [80, 80]);
      // The full picture is the app's, once its first screen is up: the page never asks for it.
      assert.ok(!html.includes(definition.splash.backgroundImage));
      const loader = scripts(html).at(-1);
      const preload = loader.indexOf(`f.href=${JSON.stringify(`/${face}`)}`);
      assert.ok(preload > 0 && loader.includes("f.as='font'") && loader.includes("f.crossOrigin='anonymous'"), loader);
      assert.ok(preload < loader.indexOf('b.src='), 'the face is asked for before the bundle');
      // With its copies written, the page declares each face twice (the copy last, for the letters
      // it covers) and loads the first screen's copy through its rule instead.
      const icons = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.fedcba9876543210fedcba9876543210.ttf';
      cpSync(path.join(repo, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'), path.join(dir, icons));
      // The definition's own letters beyond Latin go into the text faces' copies (Cyrillic and Greek here).
      await writeFaceCopies(dir, { 'MaterialIcons-Glyphs': [0xe5d2, 0xe8b6, 0xe8b7], 'FontAwesome5-Regular-Glyphs': [], 'FontAwesome5-Solid-Glyphs': [] }, 'Жλ');
      const withCopy = previewPage(TEMPLATE, definition, dir);
      const style = withCopy.slice(0, withCopy.indexOf('</style>'));
      const rules = (family) => [...style.matchAll(/@font-face \{ font-family: "([^"]+)"; src: url\("([^"]+)"\) format\("([a-z0-9]+)"\);(?: unicode-range: ([^;]+);)? \}/g)].filter((m) => m[1] === family).map((m) => [m[2], m[3], m[4]]);
      const [whole, latin] = rules('Roboto_500Medium');
      assert.deepEqual(whole, [`/${face}`, 'truetype', undefined]);
      assert.match(latin[0], /^\/assets\/node_modules\/@expo-google-fonts\/roboto\/500Medium\/Roboto_500Medium\.latin\.[0-9a-f]{32}\.woff2$/);
      assert.match(latin[2], /^U\+0020-007E, U\+00A0-00FF, .*U\+03BB, U\+0416, /);
      // An icon face's copy holds the glyphs asked for and claims no more (U+E8B7 is none of the
      // font's): any other glyph comes from the whole file.
      const [wholeIcons, glyphs] = rules('MaterialIcons-Glyphs');
      assert.deepEqual(wholeIcons, [`/${icons}`, 'truetype', undefined]);
      assert.deepEqual(glyphs.slice(1), ['woff2', 'U+E5D2, U+E8B6']);
      assert.ok(readFileSync(path.join(dir, glyphs[0].slice(1))).length < 2048);
      const copyLoader = scripts(withCopy).at(-1);
      assert.ok(!copyLoader.includes("f.as='font'") && copyLoader.indexOf('f.load()') < copyLoader.indexOf('b.src='), copyLoader);
      // A background the page cannot shrink is drawn whole.
      const unshrunk = previewPage(TEMPLATE, definition, '/nonexistent');
      assert.ok(unshrunk.includes(`<img id="first-frame-bg" class="first-frame-cover" src="${escapeHtml(definition.splash.backgroundImage)}"`));
      assert.ok(!scripts(unshrunk).at(-1).includes("f.as='font'"));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('writes nothing of a definition that fails its checks but a plain first frame', () => {
    const html = previewPage(TEMPLATE, undefined, '/nonexistent');
    assert.ok(html.includes('<title>App definition problems</title>'));
    assert.ok(!html.includes('first-frame-indicator'));
    // The template's scrollbar probe is one of them.
    assert.equal(scripts(html).length, 2);
  });
});

/** A w × h picture of one RGBA colour. */
function plain(w, h, rgba) {
  const data = new Uint8Array(w * h * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return { w, h, rgba: data };
}

const pixel = (square, size, x, y) => [...square.subarray((y * size + x) * 4, (y * size + x) * 4 + 4)];

describe("the tab's icon", () => {
  it('is an ICO of 16, 32 and 48 pixel PNGs, each of the whole icon', () => {
    const ico = faviconOf(encodePng(240, 240, plain(240, 240, [20, 90, 200, 255]).rgba, 4));
    assert.deepEqual([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)], [0, 1, 3]);
    const entries = [0, 1, 2].map((i) => {
      const at = 6 + 16 * i;
      const png = ico.subarray(ico.readUInt32LE(at + 12), ico.readUInt32LE(at + 12) + ico.readUInt32LE(at + 8));
      const { w, h, rgba } = decodePng(png);
      return { declared: ico.readUInt8(at), w, h, corner: [...rgba.subarray(0, 4)] };
    });
    assert.deepEqual(entries, [16, 32, 48].map((size) => ({ declared: size, w: size, h: size, corner: [20, 90, 200, 255] })));
  });

  it('keeps a wide icon in proportion, centred on transparency', () => {
    const square = fitSquare(plain(40, 20, [255, 0, 0, 255]), 8);
    const rows = [0, 1, 2, 5, 6, 7].map((y) => pixel(square, 8, 3, y)[3]);
    assert.deepEqual(rows, [0, 0, 255, 255, 0, 0]);
    assert.deepEqual([pixel(square, 8, 0, 2), pixel(square, 8, 7, 5)], [[255, 0, 0, 255], [255, 0, 0, 255]]);
  });

  it('brings no colour of transparent pixels into the edges it averages', () => {
    // Left column opaque white, right column transparent black: one pixel, white at half cover.
    const picture = plain(2, 2, [255, 255, 255, 255]);
    for (const y of [0, 1]) picture.rgba.set([0, 0, 0, 0], (y * 2 + 1) * 4);
    assert.deepEqual(pixel(fitSquare(picture, 1), 1, 0, 0), [255, 255, 255, 128]);
  });

  it("is the app's icon where it has one, and an empty one named in the page otherwise", () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'favicon-'));
    try {
      const definition = hostileDefinition();
      cpSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', definition.splash.logoImage), path.join(dir, definition.splash.logoImage));
      assert.equal(writeFavicon(dir, definition), true);
      assert.ok(readFileSync(path.join(dir, 'favicon.ico')).equals(faviconOf(readFileSync(path.join(dir, definition.splash.logoImage)))));
      assert.match(previewPage(TEMPLATE, definition, dir, { favicon: true }), /<link rel="icon" href="favicon.ico"/);
      // Without a splash there is no app icon, as on the phone; a failed definition has none either.
      const empty = mkdtempSync(path.join(dir, 'none-'));
      assert.equal(writeFavicon(empty, { ...definition, splash: undefined }), false);
      assert.equal(writeFavicon(empty, undefined), false);
      assert.ok(!existsSync(path.join(empty, 'favicon.ico')));
      assert.match(previewPage(TEMPLATE, undefined, empty), /<link rel="icon" href="data:," \/>/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
