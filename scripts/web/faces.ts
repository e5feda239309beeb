// The web export's faces cut down to what the app draws: each icon font to the code points the
// definition and the runtime name, each text face to the characters they can show, written as
// WOFF2. Native builds keep the whole fonts: they ship inside the app, nothing is fetched.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { faceOfFile } from '../../src/definition/fontCatalogue';
import {
  drawnCodePoint as runtimeDrawnCodePoint,
  RUNTIME_GLYPHS,
} from '../../src/definition/iconFonts';
import { filesUnder } from '../files';
import { pointScriptsAt, replaceFile } from './exportedAssets';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

/** Whether an exported face file is one of the icon fonts, by its name before the content hash. */
export const isIconFace = (path: string): boolean => faceOfFile(path)?.[1].kind === 'icon';

// Besides the definition's own texts: what a user may type into a search field, and the Latin-1
// letters and signs of the apps' languages.
export const ALWAYS = (() => {
  let text = '';
  for (let c = 0x20; c < 0x7f; c++) text += String.fromCharCode(c);
  for (let c = 0xa0; c <= 0xff; c++) text += String.fromCharCode(c);
  return text + '\u2018\u2019\u201c\u201d\u2013\u2014\u2026\u2022\u20ac';
})();

/**
 * What the definitions draw, found by walking their data: every glyph (an object with a code point
 * and a family) by family, and every character of every text.
 */
export function glyphNeeds(definitions: readonly unknown[]): {
  icons: Map<string, Set<number>>;
  chars: Set<string>;
} {
  const icons = new Map<string, Set<number>>();
  const chars = new Set<string>();
  const seen = new Set<unknown>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      for (const c of value) chars.add(c);
      return;
    }
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    const { codePoint, fontFamily } = value as { codePoint?: unknown; fontFamily?: unknown };
    if (typeof codePoint === 'number' && typeof fontFamily === 'string') {
      let points = icons.get(fontFamily);
      if (!points) icons.set(fontFamily, (points = new Set()));
      points.add(codePoint);
    }
    let children: unknown[];
    if (value instanceof Map) children = [...value.keys(), ...value.values()];
    else if (Array.isArray(value)) children = value;
    else if (Symbol.iterator in value && typeof value[Symbol.iterator] === 'function')
      children = [...(value as Iterable<unknown>), ...Object.values(value)];
    else children = Object.values(value);
    for (const child of children) walk(child);
  };
  for (const definition of definitions) walk(definition);
  return { icons, chars };
}

/** Writes each face of the export as a WOFF2 subset and points the scripts at it. */
export async function subsetWebFaces(
  dir: string,
  {
    definitions,
    drawnCodePoint = runtimeDrawnCodePoint,
  }: {
    definitions: readonly unknown[];
    drawnCodePoint?: (family: string, codePoint: number) => number;
  },
): Promise<{ face: string; before: number; after: number }[]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS package without types
  const subsetFont = require('subset-font') as SubsetFont;
  // Besides the definitions, the glyphs the runtime draws on its own (title bar, search, drawer).
  const needs = glyphNeeds([...definitions, Object.values(RUNTIME_GLYPHS)]);
  const text = [...new Set([...needs.chars, ...ALWAYS])].join('');
  const faces = filesUnder(join(dir, 'assets'), (p) => p.endsWith('.ttf'));
  const renamed = new Map<string, string>();
  const written: { face: string; before: number; after: number }[] = [];
  for (const file of faces) {
    const name = file.split('/').pop() ?? '';
    const base = /^(.+)\.[0-9a-f]{32}\.ttf$/.exec(name)?.[1];
    const face = base === undefined ? undefined : faceOfFile(name)?.[1];
    // A face the catalogue does not hold is not the runtime's: it stays as it is.
    if (base === undefined || !face) continue;
    let keep: string;
    if (face.kind === 'icon') {
      const points = [...(needs.icons.get(face.family) ?? [])].map((p) =>
        drawnCodePoint(face.family, p),
      );
      keep = String.fromCodePoint(...points);
      // An icon font nothing names stays whole: a subset without one glyph is no face a browser
      // loads ("A network error occurred."), and the runtime registers every icon face.
      if (!keep) continue;
    } else {
      keep = text;
    }
    const whole = readFileSync(file);
    const subset = await subsetFont(whole, keep, { targetFormat: 'woff2' });
    renamed.set(file, replaceFile(file, subset, 'woff2'));
    written.push({ face: base, before: whole.length, after: subset.length });
  }
  pointScriptsAt(dir, renamed);
  return written;
}
