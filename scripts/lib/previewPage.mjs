// Writes the definition's splash into the built page so it is painted before the bundle runs,
// and replaces the bundle's tag by a loader that starts it after that first frame. On a screen
// wider than a phone the loader draws the builder's shell instead: the app in a phone frame and
// the inspector beside it.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { decodePng, encodePng, shrink } from './png.mjs';

const PHONE_MAX_WIDTH = 900;

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

function cssColor(hex) {
  const v = parseInt(String(hex).slice(2), 16) >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${+a.toFixed(4)})`;
}

/** The definition's values after its "${name}" deployment placeholders are replaced. */
function resolved(definition) {
  const values = definition.deployment ?? {};
  return JSON.parse(JSON.stringify(definition).replace(/\$\{([A-Za-z0-9_]+)\}/g, (whole, name) => (typeof values[name] === 'string' ? values[name] : whole)));
}

function themeBackground(definition) {
  const theme = definition.themes?.[definition.theme];
  return theme?.colors?.background ? cssColor(theme.colors.background) : '#ffffff';
}

// A small logo travels inside the page, so it paints with the page's first frame.
const INLINE_LIMIT = 64 * 1024;

function inlined(outDir, asset) {
  const file = path.join(outDir, asset);
  if (!existsSync(file) || statSync(file).size > INLINE_LIMIT || !/\.png$/i.test(file)) return asset;
  return `data:image/png;base64,${readFileSync(file).toString('base64')}`;
}

/**
 * An eighth-size copy of the background, inside the page: it paints at once, under the full
 * picture, which is decoded off the main thread and covers it a moment later.
 */
function backgroundPreview(outDir, asset) {
  try {
    const small = shrink(decodePng(readFileSync(path.join(outDir, asset))), 8);
    return `data:image/png;base64,${encodePng(small.w, small.h, small.rgb, 3).toString('base64')}`;
  } catch {
    return undefined;
  }
}

function splashMarkup(splash, outDir) {
  if (!splash) return '<div id="first-frame" aria-hidden="true"></div>';
  const preview = backgroundPreview(outDir, splash.backgroundImage);
  return `<div id="first-frame" aria-hidden="true">
      ${preview ? `<img id="first-frame-preview" class="first-frame-cover" src="${preview}" alt="" decoding="sync" />` : ''}
      <img id="first-frame-bg" class="first-frame-cover" src="${escapeHtml(splash.backgroundImage)}" alt="" decoding="${preview ? 'async' : 'auto'}" />
      <div id="first-frame-indicator"></div>
      <img id="first-frame-logo" src="${escapeHtml(inlined(outDir, splash.logoImage))}" alt="" decoding="sync" />
    </div>`;
}

// Places the cover-scaled background and the indicator exactly as the app's splash screen does,
// before the first paint (a few lines, not the bundle).
function splashLayoutScript(splash) {
  if (!splash) return '';
  const s = JSON.stringify({
    w: splash.backgroundWidth,
    h: splash.backgroundHeight,
    x: splash.indicatorX,
    y: splash.indicatorY,
    size: splash.indicatorSize,
  });
  return `<script>(function(){var s=${s};function place(){var W=innerWidth,H=innerHeight,r=s.w/s.h,R=W/H,sw,sh;
if(r===R){sw=W;sh=H}else if(r>R){sw=r*H;sh=H}else{sw=W;sh=W/r}
var f=sw/s.w,px=Math.min(Math.max(s.x*f-(sw-W)/2,0),W),py=Math.min(Math.max(s.y*f-(sh-H)/2,0),H);
var ax=2*px/W-1,ay=2*py/H-1,v=document.documentElement.style;
v.setProperty('--ff-w',sw+'px');v.setProperty('--ff-h',sh+'px');v.setProperty('--ff-x',(W-sw)/2+'px');v.setProperty('--ff-y',(H-sh)/2+'px');
v.setProperty('--ff-ind-x',(ax+1)/2*(W-s.size)+'px');v.setProperty('--ff-ind-y',(ay+1)/2*(H-s.size)+'px');}
place();addEventListener('resize',place);})();</script>`;
}

function splashStyle(splash, background) {
  const base = `#first-frame { position: fixed; inset: 0; overflow: hidden; background: ${splash ? '#000' : background}; z-index: 0; }
      #root { position: relative; z-index: 1; }`;
  if (!splash) return base;
  const size = splash.indicatorSize;
  const stroke = 4;
  return `${base}
      .first-frame-cover { position: absolute; object-fit: cover; width: var(--ff-w); height: var(--ff-h); left: var(--ff-x); top: var(--ff-y); }
      #first-frame-logo { position: absolute; width: 80px; height: 80px; left: calc(50% - 40px); top: calc(50% - 40px); object-fit: contain; }
      #first-frame-indicator { position: absolute; width: ${size}px; height: ${size}px; box-sizing: border-box; left: var(--ff-ind-x); top: var(--ff-ind-y); }
      #first-frame-indicator::after { content: ''; position: absolute; inset: ${(size * 0.1).toFixed(1)}px; border-radius: 50%;
        border: ${stroke}px solid ${cssColor(splash.indicatorColor)}; border-right-color: transparent; animation: first-frame-spin 0.75s linear infinite; }
      @keyframes first-frame-spin { to { transform: rotate(360deg); } }`;
}

function loaderScript(bundleSrc) {
  return `<script>(function(){var p=new URLSearchParams(location.search);
if(innerWidth>=${PHONE_MAX_WIDTH}&&!p.has('embedded')&&p.get('frame')!=='off'){
var l=document.createElement('link');l.rel='stylesheet';l.href='preview-shell.css';document.head.appendChild(l);
var s=document.createElement('script');s.src='preview-shell.js';document.body.appendChild(s);return;}
requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(function(){var b=document.createElement('script');b.src=${JSON.stringify(bundleSrc)};document.body.appendChild(b);},0);});});})();</script>`;
}

export function finishPreviewPage(outDir, definitionFile) {
  const file = path.join(outDir, 'index.html');
  const definition = resolved(JSON.parse(readFileSync(definitionFile, 'utf8')));
  let html = readFileSync(file, 'utf8');
  const bundleTag = html.match(/<script src="([^"]+)" defer><\/script>/);
  if (!bundleTag) throw new Error('The built page has no bundle script to replace');
  const splash = definition.splash;
  html = html
    .replace(bundleTag[0], '')
    .replace(/<title>.*?<\/title>/, `<title>${escapeHtml(definition.appName ?? 'Preview')}</title>`)
    .replace('</style>', `  ${splashStyle(splash, themeBackground(definition))}\n    </style>`)
    // The layout runs before the first frame's markup, so its pictures are placed when first laid out.
    .replace('<div id="root"></div>', `${splashLayoutScript(splash)}\n    ${splashMarkup(splash, outDir)}\n    <div id="root"></div>\n    ${loaderScript(bundleTag[1])}`);
  writeFileSync(file, html);
}
