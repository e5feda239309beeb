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
