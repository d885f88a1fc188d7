// Writes a large definition for the scale figures: 1,000 content pages, 2,000 dashboard items,
// keywords on every page and a search action, reusing the shipped content files.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A path given as argument is resolved against the current directory, the default against the
 * repository.
 */
const out = path.resolve(process.argv[2] ?? path.join(root, 'bench/large-definition.json'));
const shipped = JSON.parse(readFileSync(path.join(root, 'src/definition/shipped/quorlin-guide.json'), 'utf8'));

const PAGES = 1000;
const ITEMS = 2000;
const WORDS = ['worm', 'coin', 'potion', 'speed', 'arena', 'orb', 'boost', 'skin', 'shield', 'magnet', 'radar', 'trail', 'team', 'rank', 'talvek'];

const templates = shipped.pages.filter((p) => p.kind === 'custom');
const dashboard = shipped.pages.find((p) => p.kind === 'dashboard');
const about = shipped.pages.find((p) => p.kind === 'about');
const dashRoute = dashboard.settings.route;
/**
 * Ten hex digits, padded with zeros: page 1 gives 1 * 7919 + 13 = 7932, so 0000001efc.
 */
const hex = (n) => n.toString(16).padStart(10, '0').slice(-10);

const pages = [];
for (let i = 0; i < PAGES; i++) {
  const template = templates[i % templates.length];
  // The counter in the name keeps each route unique, which the item references below depend on.
  const name = `custompage_${1700000000 + i}_${hex(i * 7919 + 13)}`;
  const templateName = template.settings.route.slice(1);
  const tile = Object.values(template.placements)[0];
  // Page 1 gets coin, skin (7 % 15 = 7) and page1. When i is a multiple of 5 both picks are the
  // same word.
  const keywords = [WORDS[i % WORDS.length], WORDS[(i * 7) % WORDS.length], `page${i}`];
  // The template's settings are spread first so that the fields after them win. The tile is stored
  // under the dashboard's route, and its page field must match the new route.
  pages.push({
    kind: 'custom',
    settings: {
      ...template.settings,
      route: `/${name}`,
      title: `${template.settings.title} ${i + 1}`,
      keywords,
      actions: [{ kind: 'search' }, { kind: 'about' }],
      // The pages reuse the shipped documents and pictures.
      htmlFile: `downloaded_assets/${templateName}/index.html`,
    },
    placements: {
      [dashRoute]: { ...tile, key: `pagetile_${name}`, span: { across: i % 5 === 0 ? 1 : 2, along: 1 }, caption: `${template.settings.title} ${i + 1}`, page: `/${name}` },
    },
  });
}

const card = Object.values(dashboard.placements).find((p) => p.kind === 'nativeAdCard');
const dashPlacements = {};
const itemRefs = [];
// Even items point at page tiles and odd ones at ad cards. Items 0 to 1998 reach pages 0 to 999
// once each, which leaves 1,000 ad cards.
for (let i = 0; i < ITEMS; i++) {
  if (i % 2 === 0) {
    // The key is the dashboard's route because the page files its tile under that name.
    itemRefs.push({ owner: pages[(i / 2) % PAGES].settings.route, key: dashRoute });
  } else {
    const key = `nativeadcard_${1700100000 + i}_${hex(i)}`;
    // Each ad card is a copy of the shipped one under its own key, and the reference after it must
    // use the same key.
    dashPlacements[key] = { ...card, key };
    itemRefs.push({ owner: dashRoute, key });
  }
}

/**
 * The dashboard's placements are replaced rather than merged, so its shipped ones are gone and
 * itemRefs names only what was generated here. The drawer lists the dashboard and the first 50
 * generated pages.
 */
const large = {
  ...shipped,
  appName: 'Quorlin Guide (large)',
  pages: [
    // The shipped pages stay, so the deep links inside their documents still name pages.
    ...templates,
    ...pages,
    { ...dashboard, settings: { ...dashboard.settings, keywords: ['home'], actions: [{ kind: 'search' }, { kind: 'about' }], itemRefs }, placements: dashPlacements },
    about,
  ],
  drawerMenu: { ...shipped.drawerMenu, entries: [{ page: dashRoute }, ...pages.slice(0, 50).map((p) => ({ page: p.settings.route }))] },
};
writeFileSync(out, JSON.stringify(large));
// The page count covers the generated pages only, not the shipped ones kept beside them.
console.log(`Wrote ${path.relative(process.cwd(), out)}: ${PAGES} pages, ${ITEMS} dashboard items`);
