/*
 * Tests the content check by calling checkContent and contentReport directly, and by running
 * scripts/check.ts as a process for its printed lines and exit status. The direct tests start from
 * the shipped definition and content, which pass as they are, and change a temporary copy, so that
 * whatever is reported comes from the change. Most expectations hold the full list of problems, so
 * an extra or repeated one fails as well as one left out. The temporary folders are collected in
 * one array and removed after the last test; the project's own folders are only read.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildShipped, type RawDefinition } from '../src/definition/testing/shippedDefinition';
import { contentFolders } from '../src/definition/contentFolders';
import { checkContent, contentReport } from './contentCheck';

const ROOT = path.resolve(__dirname, '..');
const PAGE = 'downloaded_assets/custompage_1619099928_9d81873316';
/**
 * Both the HTML of PAGE and a placement of pages[0] use this picture, so removing it is expected
 * to give two problems. The paths are relative with forward slashes, as a definition writes them
 * and the messages print them.
 */
const IMAGE = `${PAGE}/file_1643321201101.png`;

const copies: string[] = [];

/** The content folders of a project at `root` (a definition there brings none of its own). */
const foldersAt = (root: string) => contentFolders(root, root, (dir) => fs.existsSync(dir));

/** A copy of the project's content folders, changed by `change`. */
function contentCopy(change: (root: string) => void = () => undefined): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'content-check-'));
  // Noted before the copying and `change`, so the folder is removed even when one of them throws.
  copies.push(root);
  for (const folder of ['downloaded_assets', 'assets']) {
    fs.cpSync(path.join(ROOT, folder), path.join(root, folder), { recursive: true });
  }
  // Runs last, on the full copy, so it can edit, delete or replace whatever is there.
  change(root);
  return root;
}

afterAll(() => {
  // Links inside a copy are removed as links: what they lead to, such as package.json of the
  // project, stays.
  for (const root of copies) fs.rmSync(root, { recursive: true, force: true });
});

describe('checkContent', () => {
  it('passes the shipped definition and its content', () => {
    expect(checkContent(buildShipped(), foldersAt(ROOT))).toEqual([]);
  });

  it("takes the project's error pages for a definition that brings only downloaded_assets/", () => {
    // The copy keeps downloaded_assets/ and loses assets/, so each folder has to be looked up by
    // itself.
    const own = contentCopy((root) => fs.rmSync(path.join(root, 'assets'), { recursive: true }));
    const folders = contentFolders(own, ROOT, (dir) => fs.existsSync(dir));
    // Pins down where each folder comes from; an empty problem list alone would not show that
    // downloaded_assets/ was taken from the copy.
    expect(folders).toEqual({ downloaded_assets: `${own}/downloaded_assets`, assets: `${ROOT}/assets` });
    expect(checkContent(buildShipped(), folders)).toEqual([]);
  });

  it('passes links that stay inside their folder, the folder itself being one', () => {
    const root = contentCopy((copy) => {
      fs.symlinkSync(path.join(copy, IMAGE), path.join(copy, PAGE, 'same-picture.png'));
      // The folder becomes a link to a sibling with another name. Its files then really lie under
      // `assets-real`, and this must not count as leading out of `assets`.
      fs.renameSync(path.join(copy, 'assets'), path.join(copy, 'assets-real'));
      fs.symlinkSync(path.join(copy, 'assets-real'), path.join(copy, 'assets'));
    });
    expect(checkContent(buildShipped(), foldersAt(root))).toEqual([]);
  });

  it('passes an unchanged copy of the content', () => {
    // Shows that copying adds no problem of its own, which the cases below rely on.
    expect(checkContent(buildShipped(), foldersAt(contentCopy()))).toEqual([]);
  });

  // A row holds its name, a change to the files, a change to the definition and every problem
  // expected. References resolve from the page's folder: from PAGE, two levels deep,
  // "../../package.json" becomes "package.json", which lies in neither content folder, and
  // "../../../../etc/passwd" becomes "../../etc/passwd", above the root altogether.
  it.each<[string, (root: string) => void, (raw: RawDefinition) => void, string[]]>([
    [
      'a deep link to a missing page',
      (root) => {
        const file = path.join(root, PAGE, 'index.html');
        const html = fs.readFileSync(file, 'utf8');
        // Guards the replacement below: if the page lost this link, replace would change nothing
        // and the case would fail without saying why.
        expect(html).toContain('pavonicV3://custompage_1643364911_841c53f794');
        // A string pattern replaces the first occurrence only, so one link is broken and one
        // problem is expected.
        fs.writeFileSync(file, html.replace('pavonicV3://custompage_1643364911_841c53f794', 'pavonicV3://custompage_missing'));
      },
      () => undefined,
      [`${PAGE}/index.html: the deep link "pavonicV3://custompage_missing" names no page (no route "/custompage_missing")`],
    ],
    [
      'a removed image',
      (root) => fs.rmSync(path.join(root, IMAGE)),
      () => undefined,
      [
        `pages[0].placements["/carouselgroup_1618928727_a8881a1cc8"].image: the file "${IMAGE}" does not exist`,
        `${PAGE}/index.html: the reference "file_1643321201101.png" points to "${IMAGE}", which does not exist`,
      ],
    ],
    [
      'a malformed percent-encoding in a link',
      (root) => fs.appendFileSync(path.join(root, PAGE, 'index.html'), '<a href="%E0%A4%A">broken</a><img src="x%ZZ.png">'),
      () => undefined,
      [
        `${PAGE}/index.html: the reference "%E0%A4%A" holds a malformed percent-encoding (a "%" not followed by the two hexadecimal digits of a UTF-8 byte)`,
        `${PAGE}/index.html: the reference "x%ZZ.png" holds a malformed percent-encoding (a "%" not followed by the two hexadecimal digits of a UTF-8 byte)`,
      ],
    ],
    [
      'links out of the content folders',
      (root) => fs.appendFileSync(path.join(root, PAGE, 'index.html'), '<a href="../../package.json">a</a><a href="../../../../etc/passwd">b</a>'),
      () => undefined,
      [
        `${PAGE}/index.html: the reference "../../package.json" leaves the app's content folders`,
        `${PAGE}/index.html: the reference "../../../../etc/passwd" leaves the app's content folders`,
      ],
    ],
    [
      'a page whose bridge has no place: a comment at its start that never ends',
      (root) => fs.writeFileSync(path.join(root, PAGE, 'index.html'), '<!doctype html><!-- <html><head><meta charset="utf-8"><title>T</title>'),
      () => undefined,
      [`${PAGE}/index.html: the preview's link bridge has no place in this page: a comment at its start never ends`],
    ],
    [
      'a page no definition names, whose first tag never ends',
      (root) => fs.writeFileSync(path.join(root, PAGE, 'unnamed.html'), '<html lang="en><head><title>T</title>'),
      () => undefined,
      [`${PAGE}/unnamed.html: the preview's link bridge has no place in this page: its <html> tag never ends`],
    ],
    [
      'links that lead out of the folder, to nothing and into a folder that holds them',
      (root) => {
        fs.symlinkSync('/etc/passwd', path.join(root, PAGE, 'passwd.png'));
        // The target is outside the copy though inside the project. The expected message uses its
        // real path, because the project folder may itself be reached through a link.
        fs.symlinkSync(path.join(ROOT, 'package.json'), path.join(root, 'assets', 'package.json'));
        // The target would be inside the folder, but nothing creates gone.png, so this is a link
        // to nothing rather than one that leads out.
        fs.symlinkSync(path.join(root, PAGE, 'gone.png'), path.join(root, PAGE, 'dangling.png'));
        // Seen from PAGE, ".." is downloaded_assets/, which holds PAGE again; a walk that followed
        // the link would never end.
        fs.symlinkSync('..', path.join(root, PAGE, 'loop'));
      },
      () => undefined,
      [
        `${PAGE}/passwd.png: is a link that leads out of the content folder (to /etc/passwd)`,
        `assets/package.json: is a link that leads out of the content folder (to ${fs.realpathSync(path.join(ROOT, 'package.json'))})`,
        `${PAGE}/dangling.png: is a link to nothing`,
        `${PAGE}/loop: is a link to a folder that holds it`,
      ],
    ],
    [
      'a link of a scheme no phone follows, and a deep link in capitals',
      (root) => fs.appendFileSync(path.join(root, PAGE, 'index.html'), '<a href="harbor://bread">bread</a><a href="PAVONICV3://custompage_1618928769_612fe9af7a">play</a>'),
      () => undefined,
      [
        `${PAGE}/index.html: the link "harbor://bread" has the scheme "harbor:", which no phone follows from a page (the view shows its error page); the forms that work are pavonicV3://PAGE-NAME (a page of the app), http:// and https:// (the browser), mailto:, tel:, sms: and market:// (the apps for them) and a relative path to a file of the content folders`,
        `${PAGE}/index.html: the deep link "PAVONICV3://custompage_1618928769_612fe9af7a" opens no page: its scheme is written "pavonicV3://" or "pavonicv3://" exactly (a phone loads any other spelling in the view, which shows its error page)`,
      ],
    ],
    [
      'a link of an unknown scheme in a page nothing names',
      (root) => fs.writeFileSync(path.join(root, PAGE, 'draft.html'), '<html><head><title>T</title></head><body><a href="geo:0,0">map</a></body></html>'),
      () => undefined,
      [
        `${PAGE}/draft.html: the link "geo:0,0" has the scheme "geo:", which no phone follows from a page (the view shows its error page); the forms that work are pavonicV3://PAGE-NAME (a page of the app), http:// and https:// (the browser), mailto:, tel:, sms: and market:// (the apps for them) and a relative path to a file of the content folders`,
      ],
    ],
    [
      'a misspelt page file',
      () => undefined,
      (raw) => (raw.pages[0].settings.htmlFile = `${PAGE}/indx.html`),
      [`pages[0].settings.htmlFile: the file "${PAGE}/indx.html" does not exist`],
    ],
  ])('fails for %s, naming the file and the reference', (_name, changeContent, changeDefinition, expected) => {
    const root = contentCopy(changeContent);
    // Both lists are sorted because the order of the problems is not what is tested here; the
    // spread keeps sort from reordering the table's own array. A page is reached both through the
    // definition and through the walk of the folders, and its problems must still appear once.
    expect(checkContent(buildShipped(changeDefinition), foldersAt(root)).sort()).toEqual([...expected].sort());
  });
});

describe('contentReport', () => {
  const OTHER = 'downloaded_assets/custompage_1618928769_612fe9af7a';
  it('warns of a relative link into another page\'s folder, naming the deep link that opens it, and passes', () => {
    // Two references into the other page's folder, but one warning: only an `a` or `area` link to
    // an HTML file opens a page there, while a picture is merely shown.
    const root = contentCopy((copy) =>
      fs.appendFileSync(path.join(copy, PAGE, 'index.html'), `<a href="../custompage_1618928769_612fe9af7a/index.html">play</a><img src="../custompage_1618928769_612fe9af7a/file_1643321203303.png">`),
    );
    expect(contentReport(buildShipped(), foldersAt(root))).toEqual({
      problems: [],
      warnings: [
        `${PAGE}/index.html: the link "../custompage_1618928769_612fe9af7a/index.html" opens "${OTHER}/index.html" of another page's folder inside this page, under this page's title; "pavonicV3://custompage_1618928769_612fe9af7a" opens that page as its own`,
      ],
    });
  });
});

describe('npm run check', () => {
  it('lists the problems of the file and of the files it names in one run', () => {
    // This folder gets the definition alone, so the content has to come from the project's
    // folders; otherwise the list below would also name the other files as missing.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-run-'));
    copies.push(dir);
    const raw = JSON.parse(fs.readFileSync(path.join(ROOT, 'src/definition/shipped/quorlin-guide.json'), 'utf8'));
    raw.appVersion = 7;
    // A well-formed path to a file that is not there: only the check of the content can find this
    // one.
    raw.pages[1].settings.htmlFile = 'downloaded_assets/gone/index.html';
    // A refused path is reported once, as refused, not also as missing.
    raw.pages[2].settings.htmlFile = 'downloaded_assets/../../etc/passwd';
    const file = path.join(dir, 'definition.json');
    fs.writeFileSync(file, JSON.stringify(raw));
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/check.ts', '--definition', file], { cwd: ROOT, encoding: 'utf8' });
    const listed = result.stderr.split('\n').filter((line) => line.startsWith('  - '));
    // Each line is cut down to its field: "  - appVersion: ..." loses four characters, then
    // everything from the first colon. The order counts here: the problems of the definition
    // itself come first, so pages[2] stands before pages[1], whose file is looked for afterwards.
    expect({ status: result.status, listed: listed.map((line) => line.slice(4).split(':')[0]) }).toEqual({
      status: 1,
      listed: ['appVersion', 'pages[2].settings.htmlFile', 'pages[1].settings.htmlFile'],
    });
    expect(listed[2]).toContain('the file "downloaded_assets/gone/index.html" does not exist');
  });

  it('prints the names of content files and the values of the definition escaped, never as terminal controls', () => {
    // A page whose name sets the terminal's title, clears it and writes its clipboard.
    const evil = 'evil\u001b]0;PWNED\u0007\u001b[2J\u001b]52;c;cHduZWQ=\u0007.html';
    // The comment that never ends makes the page a problem, which is what gets its name printed.
    const dir = contentCopy((root) => fs.writeFileSync(path.join(root, 'downloaded_assets', evil), '<!-- a comment that never ends'));
    const raw = JSON.parse(fs.readFileSync(path.join(ROOT, 'src/definition/shipped/quorlin-guide.json'), 'utf8'));
    // The one-byte CSI of C1, which JSON leaves as it is.
    raw.appName = 'Quorlin\u009b2JGuide';
    const file = path.join(dir, 'definition.json');
    fs.writeFileSync(file, JSON.stringify(raw));
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/check.ts', '--definition', file], { cwd: ROOT, encoding: 'utf8' });
    expect(result.status).toBe(1);
    // Covers the control characters up to U+001F, DEL and the C1 range, but leaves out U+000A, the
    // newline that ends each printed line.
    expect(result.stderr).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    const listed = result.stderr.split('\n').filter((line) => line.startsWith('  - '));
    expect(listed).toEqual([
      expect.stringMatching(/^  - appName: .*"Quorlin\\u009b2JGuide"/),
      expect.stringContaining('  - downloaded_assets/evil\\u001b]0;PWNED\\u0007\\u001b[2J\\u001b]52;c;cHduZWQ=\\u0007.html: '),
    ]);
  });

  it('prints warnings and passes (status 0), and says so of a wrong command line with status 2', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-run-'));
    copies.push(dir);
    // The definition and downloaded_assets/ are copied without assets/, so the error pages are
    // taken from the project.
    fs.cpSync(path.join(ROOT, 'src/definition/shipped/quorlin-guide.json'), path.join(dir, 'definition.json'));
    fs.cpSync(path.join(ROOT, 'downloaded_assets'), path.join(dir, 'downloaded_assets'), { recursive: true });
    fs.appendFileSync(path.join(dir, PAGE, 'index.html'), '<a href="../custompage_1618928769_612fe9af7a/index.html">play</a>');
    const run = (...args: string[]) => spawnSync(process.execPath, ['--import', 'tsx', 'scripts/check.ts', ...args], { cwd: ROOT, encoding: 'utf8' });
    const warned = run('--definition', path.join(dir, 'definition.json'));
    // Warnings go to stdout and leave the status at 0. Only the heading with its count and the
    // warning itself are compared; what is printed after them is left open.
    expect({ status: warned.status, stdout: warned.stdout.split('\n').slice(0, 2) }).toEqual({
      status: 0,
      stdout: [
        `${path.relative(ROOT, path.join(dir, 'definition.json'))}: 1 warning:`,
        `  - ${PAGE}/index.html: the link "../custompage_1618928769_612fe9af7a/index.html" opens "downloaded_assets/custompage_1618928769_612fe9af7a/index.html" of another page's folder inside this page, under this page's title; "pavonicV3://custompage_1618928769_612fe9af7a" opens that page as its own`,
      ],
    });
    // Status 2 keeps a mistyped command apart from status 1, which means that the definition or
    // its content has problems.
    expect(run('--defintion', 'x.json').status).toBe(2);
  });
});
