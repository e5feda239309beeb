/* global __dirname */
// The web export's faces cut down to what the app draws: each icon font to the code points the
// definition and the runtime name, each text face to the characters they can show, written as
// WOFF2. Native builds keep the whole fonts: they ship inside the app, nothing is fetched.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join } = require('node:path');

const { filesUnder, pointScriptsAt, replaceFile } = require('./exportedAssets');

const ROOT = join(__dirname, '..');

// The icon fonts by the family names the definition uses (src/definition/iconFonts.ts).
const ICON_FILES = {
  FontAwesome5_Regular: 'FontAwesome5',
  FontAwesome5_Solid: 'FontAwesome5_Solid',
  MaterialIcons: 'MaterialIcons',
};
/** Whether an exported face file is one of the icon fonts, by its name before the content hash. */
const isIconFace = (path) => Object.hasOwn(ICON_FILES, path.split('/').pop().split('.')[0]);

// The text faces the runtime registers (src/definition/fonts.ts): Lato_700Bold, Roboto_300Light...
const TEXT_FACE = /^(Lato|Roboto)_\d00[A-Za-z]+(_Italic)?$/;

// Besides the definition's own texts: what a user may type into a search field, and the Latin-1
// letters and signs of the apps' languages.
const ALWAYS = (() => {
  let text = '';
  for (let c = 0x20; c < 0x7f; c++) text += String.fromCharCode(c);
  for (let c = 0xa0; c <= 0xff; c++) text += String.fromCharCode(c);
  return text + '\u2018\u2019\u201c\u201d\u2013\u2014\u2026\u2022\u20ac';
})();

/**
 * What the definitions draw, found by walking their data: every glyph (an object with a code point
 * and a family) by family, and every character of every text.
 */
function glyphNeeds(definitions) {
  const icons = new Map();
  const chars = new Set();
  const seen = new Set();
  const walk = (value) => {
    if (typeof value === 'string') {
      for (const c of value) chars.add(c);
      return;
    }
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    if (typeof value.codePoint === 'number' && typeof value.fontFamily === 'string') {
      if (!icons.has(value.fontFamily)) icons.set(value.fontFamily, new Set());
      icons.get(value.fontFamily).add(value.codePoint);
    }
    let children;
    if (value instanceof Map) children = [...value.keys(), ...value.values()];
    else if (Array.isArray(value)) children = value;
    else if (typeof value[Symbol.iterator] === 'function')
      children = [...value, ...Object.values(value)];
    else children = Object.values(value);
    for (const child of children) walk(child);
  };
  for (const definition of definitions) walk(definition);
  return { icons, chars };
}

/** The MaterialIcons code points the runtime draws on its own (title bar, search bar, drawer). */
function runtimeGlyphs(srcDir = join(ROOT, 'src')) {
  const found = [];
  const visit = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        const source = readFileSync(path, 'utf8');
        for (const [, n] of source.matchAll(/\bmaterialIcon\(\s*(0x[0-9a-fA-F]+|\d+)\s*\)/g)) {
          found.push({ codePoint: Number(n), fontFamily: 'MaterialIcons' });
        }
      }
    }
  };
  visit(srcDir);
  return found;
}

/** Writes each face of the export as a WOFF2 subset and points the scripts at it. */
async function subsetWebFaces(dir, { definitions, drawnCodePoint }) {
  const subsetFont = require('subset-font');
  const needs = glyphNeeds([...definitions, runtimeGlyphs()]);
  const text = [...new Set([...needs.chars, ...ALWAYS])].join('');
  const faces = filesUnder(join(dir, 'assets'), (p) => p.endsWith('.ttf'));
  const renamed = new Map();
  const written = [];
  for (const file of faces) {
    const match = /^(.+)\.([0-9a-f]{32})\.ttf$/.exec(file.split('/').pop());
    if (!match) continue;
    const [, base] = match;
    let keep;
    if (ICON_FILES[base]) {
      const family = ICON_FILES[base];
      const points = [...(needs.icons.get(family) ?? [])].map((p) => drawnCodePoint(family, p));
      keep = String.fromCodePoint(...points);
      // An icon font nothing names stays whole: a subset without one glyph is no face a browser
      // loads ("A network error occurred."), and the runtime registers every icon face.
      if (!keep) continue;
    } else if (TEXT_FACE.test(base)) {
      keep = text;
    } else {
      continue;
    }
    const whole = readFileSync(file);
    const subset = await subsetFont(whole, keep, { targetFormat: 'woff2' });
    renamed.set(file, replaceFile(file, subset, 'woff2'));
    written.push({ face: base, before: whole.length, after: subset.length });
  }
  pointScriptsAt(dir, renamed);
  return written;
}

module.exports = { glyphNeeds, isIconFace, runtimeGlyphs, subsetWebFaces, ALWAYS };
