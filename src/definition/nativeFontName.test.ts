import { EMBEDDED_FONTS } from '../../scripts/storeBuild';
import { FONT_FACES } from './fonts';
import { ICON_FONTS } from './iconFonts';
import { nativeFontName as iosName } from './nativeFontName.ios';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a build script in plain JavaScript
const { postScriptName } = require('../../scripts/fontNames') as {
  postScriptName(file: string): string;
};

describe('embedded faces', () => {
  it('are exactly the faces the app draws', () => {
    const drawn = [...Object.keys(FONT_FACES), ...Object.keys(ICON_FONTS)].sort();
    expect(EMBEDDED_FONTS.map(({ name }) => name).sort()).toEqual(drawn);
  });

  it.each(EMBEDDED_FONTS.map(({ name, module }) => [name, module]))(
    '%s is drawn on iOS by the PostScript name in its file',
    (name, module) => {
      expect(iosName(name)).toBe(postScriptName(require.resolve(module)));
    },
  );
});
