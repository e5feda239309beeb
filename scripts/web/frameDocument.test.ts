/*
 * Checks where the reporter script lands in a page document and which in-app addresses gain a
 * leading "#", both as plain text comparisons with no browser involved.
 */
import { prepareFrameDocument, rewriteInAppAddresses } from './frameDocument';

/**
 * Matches the whole inlined script, whatever its body, so edits inside the reporter leave the
 * expected texts alone. Without a global flag just the first copy is replaced; a second would fail
 * the comparison.
 */
const REPORTER =
  /<script>\(function frameReporter\(win, up\) \{[\s\S]*?\}\)\(window, window\.parent\);<\/script>/;
const marked = (html: string) => prepareFrameDocument(html).replace(REPORTER, '[reporter]');

describe('prepareFrameDocument', () => {
  // Each row drops the anchor the row before relied on, down to position 0. With the doctype
  // alone, the script goes in at index 15, right behind it.
  it.each([
    [
      'after the character set, which must stay in the first bytes',
      '<!DOCTYPE html><html><head>\n<meta charset="utf-8"><title>t</title></head></html>',
      '<!DOCTYPE html><html><head>\n<meta charset="utf-8">[reporter]<title>t</title></head></html>',
    ],
    [
      'first in the head without one',
      '<!doctype html><html lang="es"><head class="x"><title>t</title></head></html>',
      '<!doctype html><html lang="es"><head class="x">[reporter]<title>t</title></head></html>',
    ],
    [
      'after <html> without a head',
      '<!DOCTYPE html><html><p>x',
      '<!DOCTYPE html><html>[reporter]<p>x',
    ],
    ['after the doctype alone', '<!DOCTYPE html><p>x', '<!DOCTYPE html>[reporter]<p>x'],
    ['at the start of a fragment', '<p>x', '[reporter]<p>x'],
  ])('puts the reporter %s', (_case, html, expected) => {
    expect(marked(html)).toBe(expected);
  });
});

describe('rewriteInAppAddresses', () => {
  // A quote, a backtick or "url=" must come directly before the address. In the query row it
  // follows "q=", so that link stays whole.
  it.each([
    ['<a href="kestromV3://about">', '<a href="#kestromV3://about">'],
    ["location.href = 'kestromv3://about'", "location.href = '#kestromv3://about'"],
    ['go(`kestromv3://a://b`)', 'go(`#kestromv3://a://b`)'],
    ['content="0; url=kestromv3://about"', 'content="0; url=#kestromv3://about"'],
    ['<form action= "kestromv3://about">', '<form action= "#kestromv3://about">'],
    // Text the reader sees stays as written.
    ['<p>Enlaces kestromv3://about</p>', '<p>Enlaces kestromv3://about</p>'],
    [
      '<a href="https://example.com/?q=kestromv3://x">',
      '<a href="https://example.com/?q=kestromv3://x">',
    ],
  ])('%j -> %j', (text, expected) => {
    expect(rewriteInAppAddresses(text)).toBe(expected);
  });
});
