// The check on values a character or two away from well-formed ones, each taken or refused with
// exactly the problems it makes: a check that also reports a second, unrelated problem, or that
// passes a value it should refuse, fails here.
import { SMALL, smallAppHasFile, smallDefinitionData } from '../../../test/smallApp';
import { checkDefinition } from './check';
import type { DefinitionData } from './index';

// Loose on purpose: the edits write what the format does not allow.
type Data = { -readonly [K in keyof DefinitionData]: any } & Record<string, any>;

/**
 * Positions in the small definition's `screens` array. The edits reach screens through them and
 * the expected pointers are built from them, so reordering the fixture's screens breaks both.
 * Index 1, the other page, is written out where it is needed.
 */
const PAGE = 0;
const DASHBOARD = 2;
const ABOUT = 3;
/**
 * Names the group among the dashboard's blocks; with a "/" in front, the same string names the
 * tile among the page's blocks. The link cases depend on that one character.
 */
const CAROUSEL = 'carouselgroup_1700000003_00000000c0';
const TITLE = 'title_1700000004_00000000b0';

/**
 * The file lookup is built from the same data that is checked, so an edited or renamed definition
 * reaches both arguments. The cast only satisfies the type: the data may break the format.
 */
const problemsOf = (data: unknown) =>
  checkDefinition(data, smallAppHasFile(data as DefinitionData));

/** The small definition with one change made. */
const problemsAfter = (edit: (data: Data) => void) =>
  problemsOf(smallDefinitionData((data) => edit(data as Data)));

/** The small definition with a route renamed wherever it is named, as a builder would emit it. */
function renamed(from: string, to: string): unknown {
  // Searching for the route with its JSON quotes replaces whole strings only. The page's document
  // path holds the route's name inside a longer string, so it stays as it was and its file is
  // still found.
  const text = JSON.stringify(smallDefinitionData());
  return JSON.parse(text.split(JSON.stringify(from)).join(JSON.stringify(to)));
}

/**
 * The fixed end of the route message. Problems are compared with `toEqual`, so a change of wording
 * in the check has to be repeated here to the letter.
 */
const ROUTE_FORM =
  'is not of the form "/dashboard_" or "/custompage_" + ten digits + "_" + ten lower-case hex digits.';

/**
 * All fields but the family are fixed and well-formed, so a problem on such an icon can come from
 * its family alone.
 */
const icon = (fontFamily: string) => ({
  codePoint: 0xf0e0,
  fontFamily,
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});

describe('the definition check, on near misses', () => {
  it('finds nothing wrong with the small definition', () => {
    // The baseline for the other cases: they expect the full list of problems after one change, so
    // a problem in the unchanged fixture would turn up in them as well.
    expect(problemsOf(smallDefinitionData())).toEqual([]);
  });

  describe('routes: the whole route has the form', () => {
    // Each refused route breaks the form in one place: no leading "/", something before or after
    // it, eleven hex digits, a stamp of eleven or nine digits, an upper-case letter, another kind,
    // or hyphens for underscores. The two taken routes show that digits and the letters a to f
    // both pass.
    it.each<[string, boolean]>([
      ['/custompage_1700000009_00000000f9', true],
      ['/custompage_1700000009_abcdef0123', true],
      ['custompage_1700000009_00000000f9', false],
      ['/x/custompage_1700000009_00000000f9', false],
      ['/custompage_1700000009_00000000f9/', false],
      ['/custompage_1700000009_00000000f9a', false],
      ['/custompage_17000000091_00000000f9', false],
      ['/custompage_170000009_00000000f9', false],
      ['/custompage_1700000009_00000000F9', false],
      ['/Custompage_1700000009_00000000f9', false],
      ['/about_1700000009_00000000f9', false],
      ['/custompage-1700000009-00000000f9', false],
    ])('a page at %p: taken %p', (route, taken) => {
      // The rename also changes the links to the page, so they still find it. A malformed route
      // therefore makes one problem, on the route itself, and none about unknown screens.
      expect(problemsOf(renamed(SMALL.page, route))).toEqual(
        taken
          ? []
          : [{ pointer: `/screens/${PAGE}/route`, message: `The route "${route}" ${ROUTE_FORM}` }],
      );
    });

    // With its route off, the app has no About screen: each About action and the drawer's own
    // About row are refused too.
    it.each(['/about/', '/About', 'about', '/about '])('About at %p is refused', (route) => {
      // The About action comes first in the actions of the three screens that have it, hence the
      // fixed 0 in the pointer.
      const aboutAction = (index: number, owner: string) => ({
        pointer: `/screens/${index}/actions/0`,
        message: `The screen "${owner}" has the About action, but the app has no About screen ("/about").`,
      });
      // `toEqual` compares order too: the three action problems by screen, then the About route,
      // then the drawer. One changed route makes five problems, since each place that relies on
      // "/about" is reported for itself.
      expect(problemsOf(renamed(SMALL.about, route))).toEqual([
        aboutAction(PAGE, SMALL.page),
        aboutAction(1, SMALL.otherPage),
        aboutAction(DASHBOARD, SMALL.dashboard),
        {
          pointer: `/screens/${ABOUT}/route`,
          message: `The About screen's route must be "/about", not "${route}".`,
        },
        {
          pointer: `/screens/${DASHBOARD}/navigationKind`,
          message: `The screen "${SMALL.dashboard}" shows the drawer, whose own About row opens "/about", but the app has no About screen.`,
        },
      ]);
    });
  });

  describe('links: each names a configured screen and a block it has', () => {
    // For a link whose screen is not found. The cases expect this problem alone: the link's block
    // is not reported missing on top of it.
    const unknownScreen = (at: string, owner: string, route: string) => ({
      pointer: at,
      message: `${owner} links to "${route}", which is not a configured screen.`,
    });
    // For a link whose screen exists but lacks the block. The message names the key before the
    // route, as the parameters do.
    const missingBlock = (at: string, owner: string, key: string, route: string) => ({
      pointer: at,
      message: `${owner} links to the block "${key}", which "${route}" does not have.`,
    });
    // The group's key has no "/" in it, so it stands in the pointer unescaped.
    const item = (j: number) => `/screens/${DASHBOARD}/blocks/${CAROUSEL}/items/${j}`;
    const carousel = `The carousel "${CAROUSEL}"`;
    const dashboard = `The screen "${SMALL.dashboard}"`;

    // Each row holds a name, one edit and the full list of problems it must make; an empty list
    // means the value is taken. Routes and keys are matched exactly, so a trailing "/" or another
    // case makes a different name. The group's own key fails on the page, which has it with a "/"
    // in front, while on the dashboard it finds the group itself and is refused as a carousel
    // listing itself.
    it.each<[string, (d: Data) => void, unknown[]]>([
      [
        'a carousel item of the same page twice',
        (d) => (d.screens[DASHBOARD].blocks[CAROUSEL].items[1].screenRoute = SMALL.page),
        [],
      ],
      [
        'a carousel item of a page with a slash after its route',
        (d) => (d.screens[DASHBOARD].blocks[CAROUSEL].items[1].screenRoute = `${SMALL.otherPage}/`),
        [unknownScreen(item(1), carousel, `${SMALL.otherPage}/`)],
      ],
      [
        'a carousel item of a screen no one configured',
        (d) =>
          (d.screens[DASHBOARD].blocks[CAROUSEL].items[0].screenRoute =
            '/custompage_1700000009_00000000a9'),
        [unknownScreen(item(0), carousel, '/custompage_1700000009_00000000a9')],
      ],
      [
        // The tile sits under the group's key with a leading "/".
        'a carousel item naming the group without its "/"',
        (d) => (d.screens[DASHBOARD].blocks[CAROUSEL].items[0].blockKey = CAROUSEL),
        [missingBlock(item(0), carousel, CAROUSEL, SMALL.page)],
      ],
      [
        'a carousel item of About, which has no blocks',
        (d) => (d.screens[DASHBOARD].blocks[CAROUSEL].items[1].screenRoute = SMALL.about),
        [missingBlock(item(1), carousel, `/${CAROUSEL}`, SMALL.about)],
      ],
      [
        'a carousel that lists itself',
        (d) =>
          (d.screens[DASHBOARD].blocks[CAROUSEL].items[0] = {
            screenRoute: SMALL.dashboard,
            blockKey: CAROUSEL,
          }),
        [{ pointer: item(0), message: `${carousel} lists itself.` }],
      ],
      [
        'a block link whose key differs in case',
        (d) => (d.screens[DASHBOARD].blockLinks[0].blockKey = TITLE.toUpperCase()),
        [
          missingBlock(
            `/screens/${DASHBOARD}/blockLinks/0`,
            dashboard,
            TITLE.toUpperCase(),
            SMALL.dashboard,
          ),
        ],
      ],
      [
        'a block link to a page tile',
        (d) =>
          (d.screens[DASHBOARD].blockLinks[1] = {
            screenRoute: SMALL.page,
            blockKey: `/${CAROUSEL}`,
          }),
        [],
      ],
      [
        'an action that opens About',
        (d) =>
          d.screens[PAGE].actions.push({
            action: 'openScreen',
            route: SMALL.about,
            label: 'About',
            icon: icon('MaterialIcons'),
          }),
        [],
      ],
      [
        'an action that opens About with a slash after its route',
        (d) =>
          d.screens[PAGE].actions.push({
            action: 'openScreen',
            route: '/about/',
            label: 'About',
            icon: icon('MaterialIcons'),
          }),
        [
          {
            pointer: `/screens/${PAGE}/actions/1/route`,
            message: `The screen "${SMALL.page}" has an action that opens "/about/", which is not a configured screen.`,
          },
        ],
      ],
      ['an initial route of About', (d) => (d.initialRoute = SMALL.about), []],
      [
        'an initial route in upper case',
        (d) => (d.initialRoute = SMALL.dashboard.toUpperCase()),
        [
          {
            pointer: '/initialRoute',
            message: `The initial route "${SMALL.dashboard.toUpperCase()}" is not a configured screen.`,
          },
        ],
      ],
      [
        // The drawer draws its own About row last.
        'a drawer entry of About',
        (d) => d.drawer.items.push({ kind: 'screen', route: SMALL.about, flags: [true, false] }),
        [
          {
            pointer: '/drawer/items/3/route',
            message:
              'The drawer lists "/about", which it shows by itself (its own About row, last): it would be there twice.',
          },
        ],
      ],
      [
        'a drawer entry with a slash after its route',
        (d) => (d.drawer.items[1].route = `${SMALL.page}/`),
        [
          {
            pointer: '/drawer/items/1/route',
            message: `The drawer lists "${SMALL.page}/", which is not a configured screen.`,
          },
        ],
      ],
    ])('%s', (_, edit, problems) => {
      expect(problemsAfter(edit)).toEqual(problems);
    });
  });

  describe('icons: the family is one the app ships, spelt exactly', () => {
    // Each place gives an edit that puts the family there and the pointer of the icon it lands on.
    // The pushed action gets index 1, behind the About action, and the pushed button index 0, as
    // the fixture has no social buttons. Their other fields must stay valid, or a second problem
    // would appear.
    const places: [string, (d: Data, family: string) => void, string][] = [
      [
        'a screen',
        (d, family) => (d.screens[PAGE].icon.fontFamily = family),
        `/screens/${PAGE}/icon`,
      ],
      [
        'an action',
        (d, family) =>
          d.screens[PAGE].actions.push({
            action: 'openScreen',
            route: SMALL.otherPage,
            label: 'Next',
            icon: icon(family),
          }),
        `/screens/${PAGE}/actions/1/icon`,
      ],
      [
        'a social link button',
        (d, family) =>
          d.screens[DASHBOARD].socialLinks.buttons.push({
            icon: icon(family),
            address: { setting: 'contactEmail' },
            color: '0xFF1C1D1E',
            size: 32,
            padding: 5,
            minWidth: 56,
            minHeight: 56,
          }),
        `/screens/${DASHBOARD}/socialLinks/buttons/0/icon`,
      ],
    ];

    // Runs the seven families on each of the three places, 21 cases, so a place the check passes
    // over shows up under its own name.
    describe.each(places)('on %s', (_, place, at) => {
      // The refused names include a lower-case "solid", a trailing space and the bare
      // "FontAwesome", so neither a comparison that ignores case or spaces nor a match on the
      // beginning of a name would pass.
      it.each<[string, boolean]>([
        ['FontAwesome5', true],
        ['FontAwesome5_Solid', true],
        ['MaterialIcons', true],
        ['FontAwesome5_solid', false],
        ['FontAwesome', false],
        ['MaterialIcons ', false],
        ['Ionicons', false],
      ])('%p: taken %p', (family, taken) => {
        expect(problemsAfter((d) => place(d, family))).toEqual(
          taken
            ? []
            : [
                {
                  pointer: `${at}/fontFamily`,
                  message: `The icon font "${family}" is not one the app ships (FontAwesome5, FontAwesome5_Solid, MaterialIcons).`,
                },
              ],
        );
      });
    });
  });

  describe('files: each named file is in the assets, under exactly that path', () => {
    // Only the presence of the file counts, not whose it is: the other page's document is taken on
    // this page. Case counts as well. In the tile's pointer "~1" is JSON Pointer's escape for the
    // "/" that starts its key.
    it.each<[string, (d: Data) => void, unknown[]]>([
      [
        'a document under another extension',
        (d) =>
          (d.screens[PAGE].documentPath = d.screens[PAGE].documentPath.replace('.html', '.htm')),
        [
          {
            pointer: `/screens/${PAGE}/documentPath`,
            message: `The screen "${SMALL.page}" shows the document "downloaded_assets/${SMALL.page.slice(1)}/index.htm", which has no file in the app's assets.`,
          },
        ],
      ],
      [
        'the other page’s document',
        (d) =>
          (d.screens[PAGE].documentPath =
            `downloaded_assets/${SMALL.otherPage.slice(1)}/index.html`),
        [],
      ],
      [
        'a tile picture in upper case',
        (d) =>
          (d.screens[PAGE].blocks[`/${CAROUSEL}`].picture =
            `downloaded_assets/${SMALL.page.slice(1)}/tile.JPG`),
        [
          {
            pointer: `/screens/${PAGE}/blocks/~1${CAROUSEL}/picture`,
            message: `The picture "downloaded_assets/${SMALL.page.slice(1)}/tile.JPG" has no file in the app's assets.`,
          },
        ],
      ],
    ])('%s', (_, edit, problems) => {
      expect(problemsAfter(edit)).toEqual(problems);
    });
  });

  describe('settings: a value the build supplies is named, never written', () => {
    // The schema allows one literal name in each field, so a name that is right for `appId` is
    // refused for `signingKey`. A wrong name is reported on `setting`; a plain string is reported
    // one level up, as there is no object to look into.
    it.each<[string, (d: Data) => void, unknown[]]>([
      [
        'a setting named with a space after it',
        (d) => (d.adControl.signingKey = { setting: 'adControlSigningKey ' }),
        [{ pointer: '/adControl/signingKey/setting', message: 'Expected "adControlSigningKey"' }],
      ],
      [
        'another setting’s name in its place',
        (d) => (d.adControl.signingKey = { setting: 'adControlAppId' }),
        [{ pointer: '/adControl/signingKey/setting', message: 'Expected "adControlSigningKey"' }],
      ],
      [
        'the key itself written in',
        (d) => (d.adControl.signingKey = 'deadbeef'),
        [{ pointer: '/adControl/signingKey', message: 'Expected object' }],
      ],
    ])('%s', (_, edit, problems) => {
      // One problem per row: a value of the wrong shape must not set off further reports
      // elsewhere.
      expect(problemsAfter(edit)).toEqual(problems);
    });
  });
});
