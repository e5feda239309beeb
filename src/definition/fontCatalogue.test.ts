import { readFileSync } from 'node:fs';

import { postScriptName, fontFamilyName } from '../../scripts/native/fontNames';
import { CATALOGUE_FACES } from './fontCatalogue';
import { FONT_FACES, ICON_FONTS } from './fontFiles';
import { textFaceName } from './fonts';
import { nativeFontName as iosName } from './nativeFontName/index.ios';

describe('the font catalogue', () => {
  it.each(CATALOGUE_FACES.map(([name, face]) => [name, face] as const))(
    '%s: its file holds its family and PostScript name',
    (_name, face) => {
      const file = require.resolve(face.file);
      expect(postScriptName(file)).toBe(face.postScriptName);
      // The file's own family name, spaces and all ("Font Awesome 5 Free"), read loosely.
      const squeezed = (text: string) => text.replace(/[\s_-]/g, '').toLowerCase();
      expect(squeezed(fontFamilyName(file))).toContain(squeezed(face.family).replace(/solid$/, ''));
    },
  );

  it('binds every face to its own file for the bundler', () => {
    // The bundler needs each require spelled out: read them as written.
    const source = readFileSync(require.resolve('./fontFiles'), 'utf8');
    const bound = Object.fromEntries(
      [...source.matchAll(/^\s*(\w+): require\('([^']+)'\),$/gm)].map(([, name, file]) => [
        name,
        file,
      ]),
    );
    const listed = Object.fromEntries(CATALOGUE_FACES.map(([name, face]) => [name, face.file]));
    expect(bound).toEqual(listed);
    const kinds = Object.fromEntries(CATALOGUE_FACES.map(([name, face]) => [name, face.kind]));
    expect({
      ...Object.fromEntries(Object.keys(FONT_FACES).map((name) => [name, 'text'])),
      ...Object.fromEntries(Object.keys(ICON_FONTS).map((name) => [name, 'icon'])),
    }).toEqual(kinds);
  });

  it('names each text face as a text style asks for it', () => {
    for (const [name, face] of CATALOGUE_FACES) {
      if (face.kind !== 'text') continue;
      expect(textFaceName(face.family, face.weight, face.style === 'italic')).toBe(name);
    }
  });

  it('draws each face on iOS by the PostScript name inside its file', () => {
    for (const [name, face] of CATALOGUE_FACES) {
      expect(iosName(name)).toBe(postScriptName(require.resolve(face.file)));
    }
    expect(iosName('Georgia')).toBe('Georgia');
  });

  it('refuses a file that is no font', () => {
    expect(() => postScriptName(require.resolve('../../package.json'))).toThrow();
  });
});
