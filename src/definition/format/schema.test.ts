/*
 * Holds the published schema file to three promises: its text is what publishedSchema() returns, a
 * plain validator accepts both example definitions and reports a mistyped field at its own path,
 * and those definitions name it for editors. The schema is read and compiled once at load, so a
 * missing or unparsable file fails the whole suite.
 */
import Ajv from 'ajv';
import fs from 'node:fs';
import path from 'node:path';

import { FILE, publishedSchema } from '../../../scripts/app/writeSchema';

const published = JSON.parse(fs.readFileSync(FILE, 'utf8'));
/**
 * The '..' first drops FILE's own name, leaving its folder. Parsing afresh per call lets a test
 * alter its copy.
 */
const app = (name: string) =>
  JSON.parse(fs.readFileSync(path.join(FILE, '..', name, 'definition.json'), 'utf8'));

// The published file is what editors validate with while a builder types: a plain JSON Schema
// validator must read it as the runtime's check does.
const validate = new Ajv({ allErrors: true, strict: false }).compile(published);

describe('the published definition schema', () => {
  it('is the one written from the format module (run `npm run schema` after changing it)', () => {
    expect(fs.readFileSync(FILE, 'utf8')).toBe(publishedSchema());
  });

  it.each(['fornelia', 'starfield'])('accepts apps/%s/definition.json', (name) => {
    expect(validate(app(name))).toBe(true);
    expect(validate.errors ?? []).toEqual([]);
  });

  it('rejects a field of the wrong type, where it is', () => {
    const data = app('starfield');
    data.screens[0].adsEnabled = 'yes';
    expect(validate(data)).toBe(false);
    expect(validate.errors).toContainEqual(
      expect.objectContaining({
        instancePath: '/screens/0/adsEnabled',
        message: 'must be boolean',
      }),
    );
  });

  it('is the schema each definition names', () => {
    expect(app('fornelia').$schema).toBe('../definition.schema.json');
    expect(app('starfield').$schema).toBe('../definition.schema.json');
  });
});
