/*
 * Exercises the font cutting at two levels: the walk that gathers glyphs and characters from plain
 * objects in memory, and a whole run over a small export on disk. The disk test builds a fresh
 * temporary folder with faces and one script, runs the cut, then reads back both folder and
 * script, because a renamed face is of use only if the script names it too.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import { glyphNeeds, subsetWebFaces } from './faces';

/**
 * Relative to the working directory, so the tests must be started from the project root.
 */
const FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

describe('glyphNeeds', () => {
  it('finds glyphs and texts wherever the definition keeps them', () => {
    // Neither an array nor a Map, so the walk must use its iterator. Its own field then leads to
    // the same entries again, which the walk's set of seen objects skips.
    class Registry {
      constructor(readonly entries: object[]) {}
      *[Symbol.iterator]() {
        yield* this.entries;
      }
    }
    const icon = (codePoint: number, fontFamily: string) => ({ codePoint, fontFamily });
    const cyclic: { title: string; self?: object } = { title: 'Pan de pascua' };
    // Without that set, this loop would recurse until the stack overflows.
    cyclic.self = cyclic;
    const needs = glyphNeeds([
      {
        screens: new Registry([{ icon: icon(61450, 'FontAwesome5_Solid'), title: 'Añadir' }]),
        blocks: new Map([['k', { icon: icon(0xe5d2, 'MaterialIcons') }]]),
        drawer: [cyclic, icon(61450, 'FontAwesome5_Solid')],
      },
    ]);
    // 61450 comes from two separate objects, yet is kept once per family.
    expect(Object.fromEntries([...needs.icons].map(([f, s]) => [f, [...s]]))).toEqual({
      FontAwesome5_Solid: [61450],
      MaterialIcons: [0xe5d2],
    });
    // The lone k is the Map's key: keys are walked as texts too.
    for (const c of 'Añadir Pan de pascua k') expect(needs.chars.has(c)).toBe(true);
  });
});

describe('subsetWebFaces', () => {
  // jest-expo's stand-in TextDecoder knows only UTF-8; the WOFF2 encoder needs Node's.
  beforeAll(() => {
    globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  });
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'faces-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes each named face as a smaller WOFF2 and points the scripts at it', async () => {
    const fonts = join(dir, 'assets/fonts');
    mkdirSync(fonts, { recursive: true });
    const old = `MaterialIcons.${'a'.repeat(32)}.ttf`;
    const whole = readFileSync(join(FONTS, 'MaterialIcons.ttf'));
    // The same bytes go under all three names, so only the name can decide a face's fate.
    writeFileSync(join(fonts, old), whole);
    // A face the app does not register is left as it is.
    const other = `Zapf.${'b'.repeat(32)}.ttf`;
    writeFileSync(join(fonts, other), whole);
    // So is an icon font nothing names: a subset of no glyph is no face a browser loads.
    const unnamed = `FontAwesome5_Regular.${'c'.repeat(32)}.ttf`;
    writeFileSync(join(fonts, unnamed), whole);
    const script = `x("/assets/fonts/${old}");y("/assets/fonts/${other}");z("/assets/fonts/${unnamed}")`;
    writeFileSync(join(dir, 'index.js'), script);

    const written = await subsetWebFaces(dir, {
      definitions: [{ icon: { codePoint: 0xe7da, fontFamily: 'MaterialIcons' } }],
      drawnCodePoint: (_family: string, codePoint: number) =>
        codePoint === 0xe7da ? 0xe88f : codePoint,
    });

    expect(written).toHaveLength(1);
    const [woff2] = readdirSync(fonts).filter((name) => name.endsWith('.woff2'));
    expect(readdirSync(fonts).sort()).toEqual([woff2, other, unnamed].sort());
    const subset = readFileSync(join(fonts, woff2!));
    expect(subset.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(subset.length).toBeLessThan(whole.length / 50);
    const rewritten = readFileSync(join(dir, 'index.js'), 'utf8');
    expect(rewritten).toBe(script.replace(old, woff2!));
    // 32 hash digits and "ttf" make 35 characters; "woff2" leaves 30 digits, so nothing after the
    // address shifts.
    expect(rewritten).toHaveLength(script.length);
  });
});
