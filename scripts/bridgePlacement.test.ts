/*
 * Pins the exact spot at which withBridgeAt inserts a script into raw HTML, and the reason
 * bridgePlace gives when a page has no such spot. The first table inserts a bare "@", so every row
 * reads as the page before and after. The second gives both functions the same unfinished page, so
 * the reason and the fallback are checked together.
 */
import { bridgePlace, withBridgeAt } from './lib/bridgePlacement';

const BRIDGE = '<script>bridge()</script>';
/** The page with the bridge marked where it goes. */
const placed = (html: string) => withBridgeAt(html, '@');

describe('where the link bridge goes into a page', () => {
  // The place moves past byte-order mark, XML declaration, doctype, comments, html and head, and
  // past a charset only when nothing but these stand before it. So "<head><title>T</title><meta
  // charset>" is marked right after the head: the title already ends the search.
  it.each<[string, string, string]>([
    ['after the charset of an ordinary page', '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>T</title>', '<!doctype html><html lang="en"><head><meta charset="utf-8">@<title>T</title>'],
    ['after the head when the charset comes later', '<html><head><title>T</title><meta charset="utf-8">', '<html><head>@<title>T</title><meta charset="utf-8">'],
    ['after the head when a script comes before the charset', '<head><script>first()</script><meta charset="utf-8">', '<head>@<script>first()</script><meta charset="utf-8">'],
    ['past a charset inside a comment', '<!doctype html><html><head><!-- <meta charset="utf-8"> --><meta charset="utf-8"><title>T</title>', '<!doctype html><html><head><!-- <meta charset="utf-8"> --><meta charset="utf-8">@<title>T</title>'],
    ['past comments ended by "--!>" and empty ones', '<!--> <!---> <!-- a --!><head><title>T</title>', '<!--> <!---> <!-- a --!><head>@<title>T</title>'],
    ['before a title that holds a charset', '<html><head><title><meta charset="utf-8"></title>', '<html><head>@<title><meta charset="utf-8"></title>'],
    ['before a script that holds a head and a charset', '<!doctype html><script>"<head><meta charset=utf-8>"</script><head>', '<!doctype html>@<script>"<head><meta charset=utf-8>"</script><head>'],
    ['before a style that holds a comment opening', '<html><head><style>/* <!-- */</style><meta charset="utf-8">', '<html><head>@<style>/* <!-- */</style><meta charset="utf-8">'],
    ['past a ">" inside a quoted attribute', '<html data-x="a>b"><head class=\'c>d\'><meta charset=utf-8><title>', '<html data-x="a>b"><head class=\'c>d\'><meta charset=utf-8>@<title>'],
    ['after an http-equiv charset', '<head><META HTTP-EQUIV="Content-Type" CONTENT="text/html; charset=utf-8"><title>', '<head><META HTTP-EQUIV="Content-Type" CONTENT="text/html; charset=utf-8">@<title>'],
    ['in an implied head', '<!DOCTYPE html><meta charset=utf-8><p>text', '<!DOCTYPE html><meta charset=utf-8>@<p>text'],
    ['before the body of a page without a head', '<html><body><p>x', '<html>@<body><p>x'],
    ['before text', 'plain words', '@plain words'],
    ['after a byte-order mark and an XML declaration', '\uFEFF<?xml version="1.0"?><html><head><title>', '\uFEFF<?xml version="1.0"?><html><head>@<title>'],
    ['in a page of nothing', '', '@'],
  ])('%s', (_name, html, expected) => {
    // Compares the whole page, so a lost or altered character elsewhere fails too, not only a
    // misplaced mark.
    expect(placed(html)).toBe(expected);
  });

  // In the second row the quote opened at "en is never closed, so each later ">" belongs to the
  // attribute value and the html tag has no end.
  it.each<[string, string, string]>([
    ['a comment that never ends', '<!doctype html><!-- <head><meta charset="utf-8">', 'a comment at its start never ends'],
    ['a tag that never ends', '<html lang="en><head><title>T', 'its <html> tag never ends'],
    ['a doctype that never ends', '<!doctype html', 'a declaration at its start never ends'],
  ])('finds no place in a page with %s, and puts the bridge first of all', (_name, html, problem) => {
    expect(bridgePlace(html)).toEqual({ problem });
    // Nothing of the page is dropped: the bridge simply goes in front, even before a doctype.
    expect(withBridgeAt(html, BRIDGE)).toBe(BRIDGE + html);
  });
});
