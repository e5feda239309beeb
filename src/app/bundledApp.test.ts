import { appData, bundleSources } from '../../test/apps';
import { checkDefinition } from '../definition/format/check';
import { isFatal } from './bundledApp';
import { definitionFromData } from '../definition/definitionFromData';

/** Starfield with one change, as a builder might save it while the development server runs. */
function edited(change: (data: any) => void) {
  const data = structuredClone(appData('starfield')) as any;
  change(data);
  const problems = checkDefinition(data, (path) => !path.includes('gone'));
  return {
    problems,
    build: () =>
      definitionFromData(
        data,
        bundleSources(() => ({ uri: 'x' })),
      ),
  };
}

describe('a definition edited while the app runs', () => {
  it.each<[string, boolean, (data: any) => void]>([
    ['holds together', false, () => {}],
    ['names a document with no file', false, (d) => (d.screens[0].documentPath = 'gone.html')],
    ['links to a block no screen has', false, (d) => (d.screens[5].blockLinks[0].blockKey = 'x')],
    [
      'links to a screen no entry has',
      true,
      (d) => (d.screens[5].blockLinks[0].screenRoute = '/x'),
    ],
    ['has a field of the wrong type', true, (d) => (d.screens = 'none')],
    ['lists an unregistered screen in the drawer', true, (d) => (d.drawer.items[0].route = '/x')],
    ['starts on a route no screen has', true, (d) => (d.initialRoute = '/nowhere')],
  ])('that %s stops the app for its list: %s', (_, fatal, change) => {
    const { problems, build } = edited(change);
    expect(isFatal(problems, build)).toBe(fatal);
    if (fatal) expect(problems.length).toBeGreaterThan(0);
  });
});

describe('a definition.json the development server could not read', () => {
  const problem = { pointer: '', message: 'definition.json: Unexpected end of JSON input' };
  const load = () => {
    let loaded: typeof import('./bundledApp') | undefined;
    jest.isolateModules(() => {
      jest.doMock('kestrom-app', () => ({
        __esModule: true,
        default: { definition: null, problems: [problem], pictures: {}, files: [], revision: '' },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per mock
      loaded = require('./bundledApp');
    });
    return loaded!;
  };

  it('is listed with its problem in place of the app', () => {
    const { bundledDefinition, bundledDefinitionProblems, isFatal } = load();
    expect(bundledDefinitionProblems()).toEqual([problem]);
    expect(isFatal(bundledDefinitionProblems(), bundledDefinition)).toBe(true);
    expect(() => bundledDefinition()).toThrow(/could not be read/);
  });

  it('names no language, so the list is drawn in the fallback', () => {
    expect(load().bundledLanguage()).toBeUndefined();
  });
});
