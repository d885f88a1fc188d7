// Checks the content files a definition names: every file exists, every local reference in the
// HTML pages resolves inside the content folders, every deep link names a page. And the folders
// as a whole, as the builds copy them: no link leads out of them, and every page has a place for
// the preview's link bridge.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { contentFile, type ContentFolders } from '../src/definition/contentFolders';
import { describeValue } from '../src/definition/describeValue';
import { fieldPath, itemPath, keyPath } from '../src/definition/fieldPath';
import type { AppDefinition } from '../src/definition/model';
import { findPageByRoute } from '../src/definition/model';
import { CONTENT_ERROR_PAGE, REMOTE_ERROR_PAGE } from '../src/content/webview/types';
import { bridgePlace } from './lib/bridgePlacement';
import { contentTree } from './lib/contentTree';
import { linkForm } from './lib/linkForms';
import { checkSizes } from './lib/contentSizes';
import { readDefinitionFile, type DefinitionFile } from './lib/readDefinition';

// A link the page's author marked as a chapter still to come is allowed to point nowhere.
const NOT_YET_WRITTEN = /data-check\s*=\s*["']not-yet-written["']/;

export const ERROR_PAGES = [CONTENT_ERROR_PAGE, REMOTE_ERROR_PAGE];

function isFile(file: string | undefined): file is string {
  return file !== undefined && existsSync(file) && statSync(file).isFile();
}

/** Every file the definition names, with the field that names it. */
function namedFiles(definition: AppDefinition): [string, string][] {
  const files: [string, string][] = [];
  definition.pages.forEach((page, i) => {
    const { settings } = page;
    const pagePath = itemPath('pages', i);
    if (settings.kind === 'html') files.push([`${pagePath}.settings.htmlFile`, settings.htmlFile]);
    for (const [key, item] of page.placements) {
      const itemField = fieldPath(keyPath(`${pagePath}.placements`, key), 'image');
      if (item.kind === 'pageTile' && item.image !== undefined) files.push([itemField, item.image]);
      if (item.kind === 'nativeAdCard') files.push([itemField, item.image]);
    }
  });
  if (definition.splash) {
    files.push(['splash.backgroundImage', definition.splash.backgroundImage]);
    files.push(['splash.logoImage', definition.splash.logoImage]);
  }
  for (const page of ERROR_PAGES) files.push(['error page', page]);
  return files;
}

type Reference = { value: string; tag: string };

function references(html: string): Reference[] {
  const found: Reference[] = [];
  const tags = html.match(/<[a-zA-Z][^>]*>/g) ?? [];
  for (const tag of tags) {
    for (const match of tag.matchAll(/\s(?:src|href|poster|data|action|formaction)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
      found.push({ value: (match[1] ?? match[2]).trim(), tag });
    }
  }
  for (const match of html.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)) found.push({ value: match[1].trim(), tag: 'url()' });
  return found;
}

function decoded(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

type PageFolders = Map<string, string>;

/** The folder of each page's HTML file, with the page's route: a relative link into one opens it under the wrong title. */
function pageFolders(definition: AppDefinition): PageFolders {
  const folders: PageFolders = new Map();
  for (const { settings } of definition.pages) if (settings.kind === 'html') folders.set(path.posix.dirname(settings.htmlFile), settings.route);
  return folders;
}

type Found = { problems: string[]; warnings: string[]; visited: Set<string>; pageFolders: PageFolders; used: Set<string>; inPages: Map<string, string>; files: Map<string, string> };

/** A link to a page of another page's folder loads it inside this screen, under this page's title. */
function otherPagesFolder(file: string, target: string, shown: string, found: Found): string | undefined {
  const folder = path.posix.dirname(target);
  const route = found.pageFolders.get(folder);
  if (route === undefined || folder === path.posix.dirname(file) || !/\.html?$/i.test(target)) return undefined;
  const deepLink = `pavonicV3://${route.slice(1)}`;
  return `${file}: the link ${shown} opens ${describeValue(target)} of another page's folder inside this page, under this page's title; ${describeValue(deepLink)} opens that page as its own`;
}

/** Checks the page `file` and what it links to; `shown` when the app shows it, so what it uses is used. */
function checkHtml(definition: AppDefinition, folders: ContentFolders, file: string, found: Found, shown: boolean): void {
  const { problems, visited } = found;
  if (visited.has(file)) return;
  visited.add(file);
  const html = readFileSync(contentFile(folders, file)!, 'utf8');
  for (const { value, tag } of references(html)) {
    const form = linkForm(file, value);
    if (form.kind === 'ignored') continue;
    if (form.kind === 'refused') {
      problems.push(form.problem);
      continue;
    }
    const written = describeValue(value);
    if (form.kind === 'deepLink') {
      if (!findPageByRoute(definition, form.route)) problems.push(`${file}: the deep link ${written} names no page (no route ${describeValue(form.route)})`);
      continue;
    }
    const local = decoded(value.split(/[?#]/)[0]);
    if (local === undefined) {
      problems.push(`${file}: the reference ${written} holds a malformed percent-encoding (a "%" not followed by the two hexadecimal digits of a UTF-8 byte)`);
      continue;
    }
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), local));
    const targetFile = contentFile(folders, target);
    if (target.startsWith('..') || targetFile === undefined) {
      problems.push(`${file}: the reference ${written} leaves the app's content folders`);
      continue;
    }
    if (!isFile(targetFile)) {
      if (NOT_YET_WRITTEN.test(tag)) continue;
      problems.push(`${file}: the reference ${written} points to ${describeValue(target)}, which does not exist`);
      continue;
    }
    const intoOther = /^<(a|area)\b/i.test(tag) ? otherPagesFolder(file, target, written, found) : undefined;
    if (intoOther) found.warnings.push(intoOther);
    if (shown) {
      markUsed(folders, target, found);
      if (!found.inPages.has(target)) found.inPages.set(target, file);
    }
    if (/\.html?$/i.test(target)) checkHtml(definition, folders, target, found, shown);
  }
}

/** A file the app shows is used, and so is what a style sheet of it names. */
function markUsed(folders: ContentFolders, file: string, found: Found): void {
  if (found.used.has(file)) return;
  found.used.add(file);
  if (!/\.css$/i.test(file)) return;
  const css = readFileSync(contentFile(folders, file)!, 'utf8');
  for (const match of css.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)) {
    const local = decoded(match[1].trim().split(/[?#]/)[0]);
    if (local === undefined || linkForm(file, local).kind !== 'local') continue;
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), local));
    if (isFile(contentFile(folders, target))) markUsed(folders, target, found);
  }
}

/** The links a copy refuses, the pages where the bridge has no place, and the links of pages nothing names, in both folders. */
function checkFolders(definition: AppDefinition, folders: ContentFolders, found: Found): void {
  for (const [name, folder] of Object.entries(folders)) {
    if (!existsSync(folder)) continue;
    const tree = contentTree(folder, name);
    found.problems.push(...tree.problems);
    for (const entry of tree.entries) {
      if (entry.kind === 'file') found.files.set(entry.relative, entry.source);
      if (entry.kind !== 'file' || !/\.html?$/i.test(entry.relative)) continue;
      const place = bridgePlace(readFileSync(entry.source, 'utf8'));
      if ('problem' in place) found.problems.push(`${entry.relative}: the preview's link bridge has no place in this page: ${place.problem}`);
      checkHtml(definition, folders, entry.relative, found, false);
    }
  }
}

/** What the check found: problems fail it, warnings are printed and pass. */
export type ContentReport = { problems: string[]; warnings: string[] };

export function contentReport(definition: AppDefinition, folders: ContentFolders): ContentReport {
  const problems: string[] = [];
  const warnings: string[] = [];
  const found: Found = { problems, warnings, visited: new Set(), pageFolders: pageFolders(definition), used: new Set(), inPages: new Map(), files: new Map() };
  for (const [field, file] of namedFiles(definition)) {
    if (!isFile(contentFile(folders, file))) {
      problems.push(`${field}: the file ${describeValue(file)} does not exist`);
      continue;
    }
    markUsed(folders, file, found);
    if (/\.html?$/i.test(file)) checkHtml(definition, folders, file, found, true);
  }
  checkFolders(definition, folders, found);
  const sizes = checkSizes(definition, found);
  return { problems: [...problems, ...sizes.problems], warnings: [...warnings, ...sizes.warnings] };
}

export function checkContent(definition: AppDefinition, folders: ContentFolders): string[] {
  return contentReport(definition, folders).problems;
}

/** The definition file and its content files checked in one run, the warnings of both in its check. */
export function readDefinitionAndContent(definitionFile: string): DefinitionFile {
  let contentWarnings: string[] = [];
  const read = readDefinitionFile(definitionFile, (definition, folders) => {
    const report = contentReport(definition, folders);
    contentWarnings = report.warnings;
    return report.problems;
  });
  const warnings = [...(read.check.warnings ?? []), ...contentWarnings];
  return warnings.length > 0 ? { ...read, check: { ...read.check, warnings } } : read;
}
