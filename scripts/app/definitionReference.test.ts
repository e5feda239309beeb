/*
 * Checks the Markdown reference from two sides. The committed file must equal a fresh rendering,
 * and it is compared with an independent walk of the real schema, so a record that the generator
 * skips is noticed. A small hand-made schema then pins the exact wording of single cells. Both
 * parts read the Markdown back through `sections`, which turns the record tables into maps.
 */
import { Type } from '@sinclair/typebox';
import fs from 'node:fs';

import { AppDefinitionSchema } from '../../src/definition/format/schema';
import { definitionReference } from './definitionReference';
import { publishedReference, REFERENCE_FILE } from './writeSchema';

/**
 * Passed in place of the runtime's own catalogue, so the small-schema tests don't change when the
 * shipped fonts do.
 */
const catalogue = {
  iconFamilies: ['FontAwesome5'],
  faces: [{ family: 'Lato', weight: 700, style: 'italic' }],
};

/** The reference's record sections: heading → the rows of its table, by field name. */
function sections(markdown: string): Map<string, Map<string, string[]>> {
  const out = new Map<string, Map<string, string[]>>();
  // The font and picture tables come before this heading; cutting there keeps their rows out of
  // the result.
  const records = markdown.slice(markdown.indexOf('\n## Records'));
  for (const part of records.split('\n### ').slice(1)) {
    const [heading = '', ...lines] = part.split('\n');
    const rows = new Map<string, string[]>();
    for (const line of lines) {
      // Splits only at pipes without a backslash, so an escaped "\|" stays inside its cell. A row
      // of four cells gives six pieces, and the slice drops the empty ones outside the outer
      // pipes.
      const cells = line
        .split(/(?<!\\)\|/)
        .slice(1, -1)
        .map((c) => c.trim());
      // Field names are written in backticks, which the header and the dashed row lack; prose
      // lines have no cells at all. None of these becomes a row.
      const name = /^`(.+)`$/.exec(cells[0] ?? '')?.[1];
      if (name) rows.set(name, cells);
    }
    out.set(heading, rows);
  }
  return out;
}

/** Every object of a schema that has fields, found by a plain walk of its JSON. */
function objectsWithFields(node: unknown, out: Record<string, unknown>[] = []) {
  if (Array.isArray(node)) node.forEach((n) => objectsWithFields(n, out));
  else if (node && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    // The test on `type` tells a schema node from a plain map of fields. An object used in several
    // places is pushed once for each, which does no harm to a `toContain` check.
    if (record.type === 'object' && record.properties) out.push(record);
    Object.values(record).forEach((n) => objectsWithFields(n, out));
  }
  return out;
}

describe('the definition reference', () => {
  it('is the one written from the format module (run `npm run schema` after changing it)', () => {
    expect(fs.readFileSync(REFERENCE_FILE, 'utf8')).toBe(publishedReference());
  });

  it('has a table for every record of the schema, with a row for each of its fields', () => {
    // The walk knows no headings, so a record is matched by its sorted field names, joined into
    // one string.
    const tables = [...sections(publishedReference()).values()].map((rows) =>
      [...rows.keys()].sort().join(' '),
    );
    // A setting ({ "setting": "sentryDsn" }) is written inline, as the one value it may have.
    const isSetting = (node: Record<string, unknown>) =>
      Object.keys(node.properties as object).join() === 'setting';
    const records = objectsWithFields(AppDefinitionSchema).filter((node) => !isSetting(node));
    for (const node of records) {
      expect(tables).toContain(
        Object.keys(node.properties as object)
          .sort()
          .join(' '),
      );
    }
  });

  describe('on a small schema', () => {
    // `recordsOf` recognises a repeated record by object identity, so this one constant has to
    // stand in `big`, `small` and `y`.
    const Shared = Type.Object({ size: Type.Number({ minimum: 0 }) }, { description: 'A size.' });
    const Titled = Type.Object({ on: Type.Boolean() }, { title: 'Switch' });
    const schema = Type.Object(
      {
        name: Type.String({
          minLength: 1,
          pattern: '^[a-z]+$',
          description: 'The name | shown\non two lines.',
          examples: ['fornelia'],
        }),
        count: Type.Optional(Type.Integer({ minimum: 1, maximum: 9, default: 2 })),
        ratio: Type.Number({ exclusiveMinimum: 0 }),
        unset: Type.Union([Type.String(), Type.Null()]),
        mode: Type.Union([Type.Literal('a'), Type.Literal('b')]),
        flags: Type.Tuple([Type.Boolean(), Type.Boolean()]),
        none: Type.Array(Type.Never(), { maxItems: 0 }),
        key: Type.Object({ setting: Type.Literal('secret') }),
        big: Shared,
        small: Shared,
        byKey: Type.Record(Type.String(), Type.Integer()),
        first: Titled,
        second: Titled,
        items: Type.Array(
          Type.Union([
            Type.Object({ kind: Type.Literal('one'), x: Type.Boolean() }),
            Type.Object({ kind: Type.Literal('two'), y: Shared }),
          ]),
          { minItems: 1 },
        ),
      },
      { title: 'Root' },
    );
    // Rendered once while the tests are being collected, because every case below reads the same
    // text.
    const markdown = definitionReference(schema, catalogue);
    const root = sections(markdown).get('Root')!;

    // Each row holds the field, Required, Form and Meaning. For `items`, the place `items[]` loses
    // its brackets and gains the tag, giving `items[kind="one"]`; the anchor drops the punctuation
    // and becomes `itemskindone`.
    it.each([
      [
        'name',
        'yes',
        'text (at least 1 character, matching the pattern `^[a-z]+$`)',
        'The name \\| shown on two lines. Example: `"fornelia"`.',
      ],
      ['count', 'no', 'whole number (≥ 1, ≤ 9)', 'Default: `2`.'],
      ['ratio', 'yes', 'number (> 0)', ''],
      ['unset', 'yes', 'text or `null`', ''],
      ['mode', 'yes', 'one of `"a"`, `"b"`', ''],
      ['flags', 'yes', 'a list of exactly 2: [`true` or `false`, `true` or `false`]', ''],
      ['none', 'yes', 'an empty list `[]`', ''],
      ['key', 'yes', '`{"setting":"secret"}`', ''],
      ['big', 'yes', '[big](#big)', 'A size.'],
      ['small', 'yes', '[big](#big)', 'A size.'],
      ['byKey', 'yes', 'an object: any key → whole number', ''],
      [
        'items',
        'yes',
        'a list (at least 1 entry), each [items[kind="one"]](#itemskindone) or [items[kind="two"]](#itemskindtwo)',
        '',
      ],
    ])('writes the field %s', (field, required, form, meaning) => {
      expect(root.get(field)).toEqual([`\`${field}\``, required, form, meaning]);
    });

    it('lists a shared record once, with every place it is used and its own description', () => {
      expect(markdown.match(/^### big$/gm)).toHaveLength(1);
      const section = markdown.slice(markdown.indexOf('### big'));
      // The heading already names the first place, `big`, so only the later two are listed, in the
      // order the fields are walked.
      expect(section).toMatch(/^Also used at: `small`, `items\[kind="two"\]\.y`\.$/m);
      expect(section).toMatch(/^A size\.$/m);
    });

    it('names a record by its title, and then every place it is used', () => {
      expect(root.get('second')?.[2]).toBe('[Switch](#switch)');
      const section = markdown.slice(markdown.indexOf('### Switch'));
      // The title differs from the first place, so `first` is listed too and the line starts with
      // "Used" instead of "Also used".
      expect(section).toMatch(/^Used at: `first`, `second`\.$/m);
    });

    it('gives each member of a union of kinds a table of its own', () => {
      expect([...sections(markdown).get('items[kind="two"]')!.keys()]).toEqual(['kind', 'y']);
      expect(sections(markdown).get('items[kind="one"]')!.get('kind')?.[2]).toBe('`"one"`');
    });

    it('writes the runtime catalogue it is given', () => {
      expect(markdown).toContain('| Lato | 700 | italic |');
      expect(markdown).toContain('by its code point: `FontAwesome5`.');
    });
  });
});
