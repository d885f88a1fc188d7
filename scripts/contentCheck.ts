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

const DEEP_LINK = /^(pavonicV3|pavonicv3):\/\//;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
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
    for (const match of tag.matchAll(/\s(?:src|href|poster|data)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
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

function checkHtml(definition: AppDefinition, folders: ContentFolders, file: string, problems: string[], visited: Set<string>): void {
  if (visited.has(file)) return;
  visited.add(file);
  const html = readFileSync(contentFile(folders, file)!, 'utf8');
  for (const { value, tag } of references(html)) {
    if (value === '' || value.startsWith('#') || value.startsWith('data:') || value.startsWith('javascript:')) continue;
    const shown = describeValue(value);
    if (DEEP_LINK.test(value)) {
      const route = '/' + value.split('://')[1];
      if (!findPageByRoute(definition, route)) problems.push(`${file}: the deep link ${shown} names no page (no route ${describeValue(route)})`);
      continue;
    }
    if (SCHEME.test(value) || value.startsWith('//')) continue;
    const local = decoded(value.split(/[?#]/)[0]);
    if (local === undefined) {
      problems.push(`${file}: the reference ${shown} holds a malformed percent-encoding (a "%" not followed by the two hexadecimal digits of a UTF-8 byte)`);
      continue;
    }
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), local));
    const targetFile = contentFile(folders, target);
    if (target.startsWith('..') || targetFile === undefined) {
      problems.push(`${file}: the reference ${shown} leaves the app's content folders`);
      continue;
    }
    if (!isFile(targetFile)) {
      if (NOT_YET_WRITTEN.test(tag)) continue;
      problems.push(`${file}: the reference ${shown} points to ${describeValue(target)}, which does not exist`);
      continue;
    }
    if (/\.html?$/i.test(target)) checkHtml(definition, folders, target, problems, visited);
  }
}

/** The links a copy refuses, and the pages where the bridge has no place, in both folders. */
function checkFolders(folders: ContentFolders, problems: string[]): void {
  for (const [name, folder] of Object.entries(folders)) {
    if (!existsSync(folder)) continue;
    const tree = contentTree(folder, name);
    problems.push(...tree.problems);
    for (const entry of tree.entries) {
      if (entry.kind !== 'file' || !/\.html?$/i.test(entry.relative)) continue;
      const place = bridgePlace(readFileSync(entry.source, 'utf8'));
      if ('problem' in place) problems.push(`${entry.relative}: the preview's link bridge has no place in this page: ${place.problem}`);
    }
  }
}

/** What the check found: problems fail it, warnings are printed and pass. */
export type ContentReport = { problems: string[]; warnings: string[] };

export function contentReport(definition: AppDefinition, folders: ContentFolders): ContentReport {
  const problems: string[] = [];
  const warnings: string[] = [];
  const visited = new Set<string>();
  for (const [field, file] of namedFiles(definition)) {
    if (!isFile(contentFile(folders, file))) {
      problems.push(`${field}: the file ${describeValue(file)} does not exist`);
      continue;
    }
    if (/\.html?$/i.test(file)) checkHtml(definition, folders, file, problems, visited);
  }
  checkFolders(folders, problems);
  return { problems, warnings };
}

export function checkContent(definition: AppDefinition, folders: ContentFolders): string[] {
  return contentReport(definition, folders).problems;
}
