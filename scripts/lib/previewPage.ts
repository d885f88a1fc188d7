// Writes the definition's splash into the built page so it is painted before the bundle runs,
// and replaces the bundle's tag by a loader that starts it after that first frame. On a screen
// wider than a phone the loader draws the builder's shell instead: the app in a phone frame and
// the inspector beside it. Every value from the definition is written escaped for where it goes;
// a definition that fails its checks contributes nothing but its (escaped) name.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildSync } from 'esbuild';
import type { AppDefinition, SplashSettings } from '../../src/definition/model';
import { cssColor } from '../../src/theme/color';
import { encodePng, shrink } from './png.mjs';
import { decodePhonePng } from './phonePng';
import jpeg from 'jpeg-js';
import { faviconOf, fitSquare } from './favicon';
import { PROJECT_ROOT } from './readDefinition';
import { SHELL_SCRIPT, SHELL_STYLE } from './previewShell';
import { SPLASH_SCREEN_FACES } from '../../src/theme/firstScreenFaces';
import { faceFiles, type FaceFiles } from './faceSubsets';

const PHONE_MAX_WIDTH = 900;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** JSON that cannot end the script element it is written into. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** A number for a style sheet; the definition's checks keep it finite, this keeps it a number. */
function cssNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : '0';
}

// The logo travels inside the page, so it paints with the page's first frame: a copy at twice
// its 80 px box, or at the box's own size when that copy would weigh more than a tenth of a
// second of a slow link (the page is on the path of everything else). The app draws the file
// itself once it runs, a second or so later.
const INLINE_LIMIT = 64 * 1024;
const LOGO_BOX_PX = 80;
const LOGO_COPY_BUDGET = 10 * 1024;

function inlinedLogo(outDir: string, asset: string): string {
  const file = path.join(outDir, asset);
  if (!existsSync(file) || !/\.png$/i.test(file)) return asset;
  const bytes = readFileSync(file);
  try {
    const logo = decodePhonePng(bytes);
    const copyAt = (px: number): Buffer => encodePng(px, px, fitSquare(logo, px), 4);
    if (Math.max(logo.w, logo.h) > 2 * LOGO_BOX_PX) {
      const sharp = copyAt(2 * LOGO_BOX_PX);
      return `data:image/png;base64,${(sharp.length <= LOGO_COPY_BUDGET ? sharp : copyAt(LOGO_BOX_PX)).toString('base64')}`;
    }
  } catch {
    // A PNG the build cannot read is inlined as it is, when small enough.
  }
  return bytes.length > INLINE_LIMIT ? asset : `data:image/png;base64,${bytes.toString('base64')}`;
}

// Low quality is enough for a copy an eighth the size, drawn blurred under the app's splash.
const PREVIEW_JPEG_QUALITY = 70;

/**
 * An eighth-size copy of the background, inside the page: it paints at once, and shows through
 * the app's splash until the app's full picture covers it. The splash is drawn opaque, so the
 * copy is a JPEG: a third of the bytes of the same copy as a PNG.
 */
function backgroundPreview(outDir: string, asset: string): string | undefined {
  try {
    const small = shrink(decodePhonePng(readFileSync(path.join(outDir, asset))), 8);
    const rgba = new Uint8Array(small.w * small.h * 4);
    for (let i = 0; i < small.w * small.h; i++) {
      rgba.set(small.rgb.subarray(i * 3, i * 3 + 3), i * 4);
      rgba[i * 4 + 3] = 255;
    }
    const { data } = jpeg.encode({ data: rgba, width: small.w, height: small.h }, PREVIEW_JPEG_QUALITY);
    return `data:image/jpeg;base64,${Buffer.from(data).toString('base64')}`;
  } catch {
    return undefined;
  }
}

// The page draws the splash's small copy only: the full picture is the app's, fetched once its
// first screen is up, so on a slow link it does not hold back the script, the first screen's face
// and the launch dialogs. A picture the page cannot shrink is drawn whole.
function splashMarkup(splash: SplashSettings | undefined, outDir: string): string {
  if (!splash) return '<div id="first-frame" aria-hidden="true"></div>';
  const preview = backgroundPreview(outDir, splash.backgroundImage);
  return `<div id="first-frame" aria-hidden="true">
      ${preview ? `<img id="first-frame-preview" class="first-frame-cover" src="${preview}" alt="" decoding="sync" />` : `<img id="first-frame-bg" class="first-frame-cover" src="${escapeHtml(splash.backgroundImage)}" alt="" />`}
      <div id="first-frame-indicator"></div>
      <img id="first-frame-logo" src="${escapeHtml(inlinedLogo(outDir, splash.logoImage))}" alt="" decoding="sync" />
    </div>`;
}

/** The app's own splash placement, compiled from its source for the page. */
function splashLayoutModule(): string {
  const { outputFiles } = buildSync({
    entryPoints: [path.join(PROJECT_ROOT, 'src/runtime/splashLayout.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'layout',
    minify: true,
    target: 'es2017',
    write: false,
  });
  return outputFiles[0].text.trim();
}

/** The settings the placement reads, and nothing else of the definition. */
function placement(splash: SplashSettings) {
  const { backgroundWidth, backgroundHeight, indicatorX, indicatorY, indicatorSize } = splash;
  return { backgroundWidth, backgroundHeight, indicatorX, indicatorY, indicatorSize };
}

// Places the cover-scaled background and the indicator exactly as the app's splash screen does,
// before the first paint (a few lines, not the bundle).
function splashLayoutScript(splash: SplashSettings | undefined): string {
  if (!splash) return '';
  return `<script>(function(){${splashLayoutModule()}
var s=${scriptJson(placement(splash))};function place(){var W=innerWidth,H=innerHeight,l=layout.splashLayout(s,W,H),v=document.documentElement.style;
v.setProperty('--ff-w',l.scaledWidth+'px');v.setProperty('--ff-h',l.scaledHeight+'px');v.setProperty('--ff-x',(W-l.scaledWidth)/2+'px');v.setProperty('--ff-y',(H-l.scaledHeight)/2+'px');
v.setProperty('--ff-ind-x',layout.alignedOffset(l.alignX,W,s.indicatorSize)+'px');v.setProperty('--ff-ind-y',layout.alignedOffset(l.alignY,H,s.indicatorSize)+'px');}
place();addEventListener('resize',place);})();</script>`;
}

function splashStyle(splash: SplashSettings | undefined, background: string): string {
  const base = `#first-frame { position: fixed; inset: 0; overflow: hidden; background: ${splash ? '#000' : background}; z-index: 0; }
      #root { position: relative; z-index: 1; }`;
  if (!splash) return base;
  const size = splash.indicatorSize;
  const stroke = 4;
  return `${base}
      .first-frame-cover { position: absolute; object-fit: cover; width: var(--ff-w); height: var(--ff-h); left: var(--ff-x); top: var(--ff-y); }
      #first-frame-logo { position: absolute; width: 80px; height: 80px; left: calc(50% - 40px); top: calc(50% - 40px); object-fit: contain; }
      #first-frame-indicator { position: absolute; width: ${cssNumber(size)}px; height: ${cssNumber(size)}px; box-sizing: border-box; left: var(--ff-ind-x); top: var(--ff-ind-y); }
      #first-frame-indicator::after { content: ''; position: absolute; inset: ${cssNumber(+(size * 0.1).toFixed(1))}px; border-radius: 50%;
        border: ${stroke}px solid ${cssColor(splash.indicatorColor)}; border-right-color: transparent; animation: first-frame-spin 0.75s linear infinite; }
      @keyframes first-frame-spin { to { transform: rotate(360deg); } }`;
}

/**
 * Starts the app once the first frame is drawn, fetching the first screen's faces beside the
 * bundle rather than after it (the bundle asks for them only once it runs); on a screen wider than
 * a phone it draws the builder's shell instead, whose framed page does the same.
 */
function loaderScript(bundleSrc: string, faces: FaceFiles[], root: string): string {
  // A face the page declares is loaded through its rule, so the app's wait for it asks for nothing more.
  const preloads = faces
    .map(({ face, file, copy }) =>
      copy
        ? `document.fonts&&document.fonts.forEach(function(f){if(f.family.replace(/["']/g,'')===${scriptJson(face)}&&f.unicodeRange.toUpperCase()!=='U+0-10FFFF')f.load();});`
        : `var f=document.createElement('link');f.rel='preload';f.as='font';f.type='font/ttf';f.crossOrigin='anonymous';f.href=${scriptJson(root + file)};document.head.appendChild(f);`,
    )
    .join('');
  return `<script>(function(){var p=new URLSearchParams(location.search);
if(innerWidth>=${PHONE_MAX_WIDTH}&&!p.has('embedded')&&p.get('frame')!=='off'){
var l=document.createElement('link');l.rel='stylesheet';l.href=${scriptJson(SHELL_STYLE)};document.head.appendChild(l);
var s=document.createElement('script');s.src=${scriptJson(SHELL_SCRIPT)};document.body.appendChild(s);return;}
requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(function(){${preloads}var b=document.createElement('script');b.src=${scriptJson(bundleSrc)};document.body.appendChild(b);},0);});});})();</script>`;
}

/**
 * The faces with their copies, declared by the page: the whole file first, so for the letters
 * it covers the copy, declared last, is the one taken. The app waits for them itself; a face
 * without a copy is left to the app to declare.
 */
function faceRules(faces: FaceFiles[], root: string): string {
  return faces
    .flatMap(({ face, file, copy }) =>
      copy
        ? [`@font-face { font-family: "${face}"; src: url("${root}${file}") format("truetype"); }`, `@font-face { font-family: "${face}"; src: url("${root}${copy.file}") format("woff2"); unicode-range: ${copy.unicodeRange}; }`]
        : [],
    )
    .join('\n      ');
}

/**
 * `html` with its one `anchor` replaced: the template's own markup, never text a value brought
 * (the bundler writes nothing of the definition into the page, so each anchor is there once).
 */
function fill(html: string, anchor: string, replacement: string): string {
  const at = html.indexOf(anchor);
  if (at < 0 || html.indexOf(anchor, at + anchor.length) >= 0) throw new Error(`The built page does not hold ${JSON.stringify(anchor)} exactly once`);
  return html.slice(0, at) + replacement + html.slice(at + anchor.length);
}

export const FAVICON = 'favicon.ico';

/**
 * Writes the app's icon (the splash logo, as on the phone) as the tab's icon into `outDir`;
 * false when the app has none or it is no PNG.
 */
export function writeFavicon(outDir: string, definition: AppDefinition | undefined): boolean {
  const logo = definition?.splash?.logoImage;
  if (!logo) return false;
  try {
    writeFileSync(path.join(outDir, FAVICON), faviconOf(readFileSync(path.join(outDir, logo))));
    return true;
  } catch {
    return false;
  }
}

/** The tab's icon; without one an empty icon, so the browser does not ask for /favicon.ico. */
function faviconLink(favicon: boolean): string {
  return favicon ? `<link rel="icon" href="${FAVICON}" sizes="16x16 32x32 48x48" />` : '<link rel="icon" href="data:," />';
}

/** The built page with the definition's first frame; `definition` is undefined when it fails its checks. */
export function previewPage(html: string, definition: AppDefinition | undefined, outDir: string, { favicon = false } = {}): string {
  const bundleTag = html.match(/<script src="([^"]+)" defer><\/script>/);
  if (!bundleTag) throw new Error('The built page has no bundle script to replace');
  const splash = definition?.splash;
  const background = definition ? cssColor(definition.theme.colors.background) : '#ffffff';
  const title = definition ? definition.appName : 'App definition problems';
  // Each value is escaped for its place; escaped text holds no "<", so no anchor comes from a value.
  let page = fill(html, bundleTag[0], '');
  // Nothing is preloaded from the page's head: on a fast link that holds back the first frame by a
  // third (measured: 108 against 76 ms at 1×). The loader asks for the faces once it is drawn.
  page = fill(page, '<title></title>', `<title>${escapeHtml(title)}</title>\n    ${faviconLink(favicon)}`);
  const root = bundleTag[1].startsWith('/') ? '/' : '';
  const faces = definition ? faceFiles(outDir) : [];
  const rules = faceRules(faces, root);
  page = fill(page, '</style>', `  ${splashStyle(splash, background)}${rules ? `\n      ${rules}` : ''}\n    </style>`);
  // The layout runs before the first frame's markup, so its pictures are placed when first laid out.
  return fill(page, '<div id="root"></div>', `${splashLayoutScript(splash)}\n    ${splashMarkup(splash, outDir)}\n    <div id="root"></div>\n    ${loaderScript(bundleTag[1], splash ? faces.filter(({ face }) => SPLASH_SCREEN_FACES.includes(face)) : [], root)}`);
}

/** Writes the built page for `definition` (undefined when it fails its checks), with the tab's icon. */
export function finishPreviewPage(outDir: string, definition: AppDefinition | undefined): void {
  const file = path.join(outDir, 'index.html');
  const favicon = writeFavicon(outDir, definition);
  writeFileSync(file, previewPage(readFileSync(file, 'utf8'), definition, outDir, { favicon }));
}
