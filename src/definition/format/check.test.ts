/*
 * Checks the definition check by damaging one example app's definition and looking for the problem
 * that should come back. The definition is loaded once; each fault is applied to a fresh copy,
 * which goes through `checkDefinition` with a file lookup that reads the example's real assets
 * folder. The expected pointers and messages therefore depend on the order of screens, the keys
 * and the files of that example, and change with them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { appData, APPS } from '../../../test/apps';
import { checkDefinition } from './check';
import type { DefinitionData } from './index';

/**
 * Every value is `any` and any extra key is allowed, so a fault can write what `DefinitionData`
 * forbids: a number as the title, an unknown property, or a deleted field.
 */
type Mutable = { -readonly [K in keyof DefinitionData]: any } & Record<string, any>;

const fornelia = appData('fornelia');
const folder = path.join(APPS, 'fornelia');
/**
 * Takes a path relative to the assets folder, as the definition writes it, and asks the disk on
 * each call.
 */
const shipped = (p: string) => fs.existsSync(path.join(folder, 'assets', p));

/**
 * An index into `screens`. The expected pointers spell it out as "/screens/12/...", so a screen
 * inserted before it means changing both.
 */
const DASHBOARD = 12;
/**
 * Keys a carousel among the dashboard's blocks; with "/" in front, the same text keys a tile of
 * the first screen.
 */
const GROUP = 'carouselgroup_1618865413_e474a28cf1';
/**
 * The route of `screens[0]`, which the messages about that screen quote.
 */
const ROUTE_A = '/custompage_1619132973_316d3f65a3';

/** Fornelia's definition with one fault put in. */
function broken(fault: (d: Mutable) => void): unknown {
  // `fornelia` is shared by all the tests, so a fault written straight into it would leak into the
  // ones that run later.
  const copy = structuredClone(fornelia) as unknown as Mutable;
  fault(copy);
  return copy;
}

describe('the definition check', () => {
  it('finds nothing wrong with the example apps', () => {
    expect(checkDefinition(fornelia, shipped)).toEqual([]);
  });

  // Each row holds a title, a fault, the exact pointer and a part of the message. A fault meant
  // for an invariant must still satisfy the schema, or the check returns before reading
  // invariants. For a repeated route the later screen is reported: the example has 14 screens, so
  // the pushed copy is at index 14.
  it.each<[string, (d: Mutable) => void, string, string]>([
    [
      'a route two screens use',
      (d) => d.screens.push(structuredClone(d.screens[0])),
      '/screens/14/route',
      `The route "${ROUTE_A}" is used by more than one screen.`,
    ],
    [
      'an initial route no screen has',
      (d) => (d.initialRoute = '/dashboard_0000000000_0000000000'),
      '/initialRoute',
      'The initial route "/dashboard_0000000000_0000000000" is not a configured screen.',
    ],
    [
      'a block link to no screen',
      (d) => (d.screens[DASHBOARD].blockLinks[0].screenRoute = '/custompage_9999999999_ffffffffff'),
      '/screens/12/blockLinks/0',
      'links to "/custompage_9999999999_ffffffffff", which is not a configured screen.',
    ],
    [
      'a block link to a key the screen lacks',
      (d) => (d.screens[DASHBOARD].blockLinks[1].blockKey = 'no-such-block'),
      '/screens/12/blockLinks/1',
      'links to the block "no-such-block", which "/dashboard_1618864673_1395adfc98" does not have.',
    ],
    [
      'a carousel that lists itself',
      (d) =>
        (d.screens[DASHBOARD].blocks[GROUP].items[3] = {
          screenRoute: '/dashboard_1618864673_1395adfc98',
          blockKey: GROUP,
        }),
      `/screens/12/blocks/${GROUP}/items/3`,
      `The carousel "${GROUP}" lists itself.`,
    ],
    [
      'a drawer entry of an unregistered screen',
      (d) => (d.drawer.items[2].route = '/custompage_2222222222_bbbbbbbbbb'),
      '/drawer/items/2/route',
      'The drawer lists "/custompage_2222222222_bbbbbbbbbb", which is not a configured screen.',
    ],
    [
      'a document with no file',
      (d) => (d.screens[0].documentPath = 'downloaded_assets/lost/index.html'),
      '/screens/0/documentPath',
      `The screen "${ROUTE_A}" shows the document "downloaded_assets/lost/index.html", which has no file in the app's assets.`,
    ],
    [
      // The key holds a "/", which a pointer writes as "~1".
      'a tile picture with no file',
      (d) => (d.screens[0].blocks[`/${GROUP}`].picture = 'downloaded_assets/gone.jpg'),
      `/screens/0/blocks/~1${GROUP}/picture`,
      'The picture "downloaded_assets/gone.jpg" has no file in the app\'s assets.',
    ],
    [
      'a drawer header picture with no file',
      (d) => (d.drawer.headerPicture = 'downloaded_assets/gone.jfif'),
      '/drawer/headerPicture',
      'The picture "downloaded_assets/gone.jfif" has no file',
    ],
    [
      'a store icon with no file',
      (d) => (d.store.icon = 'launcher.png'),
      '/store/icon',
      'The picture "launcher.png" has no file',
    ],
    [
      'a route not of the route form',
      (d) => (d.screens[DASHBOARD].route = '/Dashboard'),
      '/screens/12/route',
      'The route "/Dashboard" is not of the form',
    ],
    [
      'an About screen under another route',
      (d) => (d.screens[13].route = '/acerca'),
      '/screens/13/route',
      'The About screen\'s route must be "/about", not "/acerca".',
    ],
    [
      'an unknown icon family',
      (d) => (d.screens[0].icon.fontFamily = 'Ionicons'),
      '/screens/0/icon/fontFamily',
      'The icon font "Ionicons" is not one the app ships',
    ],
    [
      'an action that opens no screen',
      (d) =>
        d.screens[0].actions.push({
          action: 'openScreen',
          route: '/custompage_3333333333_cccccccccc',
          label: 'More',
          icon: d.screens[0].icon,
        }),
      '/screens/0/actions/1/route',
      'has an action that opens "/custompage_3333333333_cccccccccc", which is not a configured screen.',
    ],
    [
      'a listed permission without its dialog text',
      (d) => (d.screens[0].permissions = [1, 5]),
      '/screens/0/permissions/1',
      `The screen "${ROUTE_A}" lists the permission locationWhenInUse (5), whose dialog text is missing: give it as store.permissionUsageDescriptions.location`,
    ],
    [
      'a dialog text for a kind the format does not name',
      (d) => (d.store.permissionUsageDescriptions = { gps: 'Para el mapa' }),
      '/store/permissionUsageDescriptions/gps',
      'Unexpected property "gps"',
    ],
    // Schema faults: the invariants are not read until the structure holds.
    ['a field of the wrong type', (d) => (d.title = 42), '/title', 'Expected string'],
    [
      'a wrong type inside a screen of a known kind',
      (d) => (d.screens[DASHBOARD].gridColumns = 'two'),
      '/screens/12/gridColumns',
      'Expected integer',
    ],
    [
      'a colour not in the ARGB form',
      (d) => (d.theme.palette.primary = '#206150'),
      '/theme/palette/primary',
      'Expected an ARGB colour, "0x" + 8 hex digits (alpha first)',
    ],
    [
      'a field the format does not have',
      (d) => (d.screens[0].subtitle = 'Hola'),
      '/screens/0/subtitle',
      'Unexpected property',
    ],
    [
      'a secret written in place of its setting',
      (d) => (d.crashReporting.dsn = 'https://key@crash.example/1'),
      '/crashReporting/dsn',
      'Expected object',
    ],
    [
      'a missing field',
      (d) => delete d.screens[0].keywords,
      '/screens/0/keywords',
      'Expected required property',
    ],
  ])('reports %s with its pointer', (_, fault, pointer, message) => {
    const problems = checkDefinition(broken(fault), shipped);
    // Looks for one problem among possibly several, since a single fault can have consequences:
    // renaming the dashboard's route also breaks whatever links to the old one.
    expect(problems).toContainEqual({ pointer, message: expect.stringContaining(message) });
  });

  it('takes a permission whose text is given, or one iOS shows no text for', () => {
    const withTexts = broken((d) => {
      // A kind passes if its row names no usage text, or one that is set.
      d.screens[0].permissions = [4, 17, 8];
      // Replaces the whole object, so `location` is the only text the listed permissions can rely
      // on.
      d.store.permissionUsageDescriptions = { location: 'Para encontrar panaderías cerca.' };
    });
    expect(checkDefinition(withTexts, shipped)).toEqual([]);
  });

  it('reports a missing error page at the root', () => {
    // Denies just the error page and leaves other paths to the disk, so exactly one problem is
    // expected. No field names that page, hence the empty pointer, which means the whole document.
    const problems = checkDefinition(fornelia, (p) => p !== 'error_page.html' && shipped(p));
    expect(problems).toEqual([
      {
        pointer: '',
        message: 'The error page "error_page.html" has no file in the app\'s assets.',
      },
    ]);
  });

  it('reports every fault of a definition, not the first alone', () => {
    const problems = checkDefinition(
      broken((d) => {
        d.initialRoute = '/about_x';
        d.screens[0].icon.fontFamily = 'Ionicons';
      }),
      shipped,
    );
    // The order is that of the check, not of the faults above: screens are walked before the
    // initial route is looked up.
    expect(problems.map((p) => p.pointer)).toEqual(['/screens/0/icon/fontFamily', '/initialRoute']);
  });
});
