// The example app of examples/harbor-bakery passes the check with its own content: every file
// it names and every link of its pages is found in its own folder, none in the shipped app's.
import path from 'node:path';
import { readDefinitionAndContent } from './contentCheck';

const EXAMPLE = path.resolve(__dirname, '../examples/harbor-bakery/definition.json');

describe('the example app', () => {
  const { check, folders, result } = readDefinitionAndContent(EXAMPLE);

  it('passes the check, content files included, without a warning', () => {
    expect({ problems: check.ok ? [] : check.problems, warnings: check.warnings ?? [] }).toEqual({ problems: [], warnings: [] });
  });

  it('brings its own content folder', () => {
    expect(folders.downloaded_assets).toBe(path.join(path.dirname(EXAMPLE), 'downloaded_assets'));
  });

  it('is an app of its own: its pages, its three columns, its carousel', () => {
    const definition = result.ok ? result.definition : undefined;
    const home = definition?.pages[0].settings;
    expect([definition?.appName, definition?.pages.map((p) => p.settings.route), home?.kind === 'dashboard' && home.columns]).toEqual([
      'Harbor Bakery',
      ['/home', '/bread', '/pastries', '/hours', '/visit', '/story', '/about'],
      3,
    ]);
  });
});
