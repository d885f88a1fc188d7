// The page build:web writes around the bundle, given hostile texts in the definition.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appModule } from '../scripts/lib/appCode.mjs';

const { escapeHtml, previewPage } = appModule('scripts/lib/previewPage.ts');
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

  it('writes nothing of a definition that fails its checks but a plain first frame', () => {
    const html = previewPage(TEMPLATE, undefined, '/nonexistent');
    assert.ok(html.includes('<title>App definition problems</title>'));
    assert.ok(!html.includes('first-frame-indicator'));
    // The template's scrollbar probe is one of them.
    assert.equal(scripts(html).length, 2);
  });
});
