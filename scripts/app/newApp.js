// npm run new:app -- <name> [--into <folder>]: writes a small app that checks, starts and exports
// (a dashboard with a carousel of one page, the page's document, About, a drawer, the pictures and
// settings.json) into apps/<name>, to edit from there. apps/definition.md describes every field.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { Buffer } = require('node:buffer');

const { PNG } = require('pngjs');

const ROOT = path.dirname(require.resolve('../../package.json'));
const SCHEMA = path.join(ROOT, 'apps', 'definition.schema.json');

/** A name that is one plain folder and a store slug once lower-cased: no dots, slashes or spaces. */
const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

/** Why a name cannot be an app folder, or undefined. */
function nameProblem(name) {
  if (typeof name !== 'string' || name === '')
    return 'Give the new app a name: npm run new:app -- <name>.';
  if (!NAME.test(name)) {
    return `"${name}" is not a plain folder name: use letters, digits, "-" and "_" (at most 64, starting with a letter or digit).`;
  }
  return undefined;
}

// ------------------------------------------------------------------ pictures ----

/** A PNG of a vertical gradient from `top` to `bottom` ([r, g, b, a] each), optionally a disc. */
function picture(width, height, top, bottom, disc) {
  const png = new PNG({ width, height });
  const pixel = Buffer.alloc(4);
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    top.forEach((c, i) => (pixel[i] = Math.round(c + (bottom[i] - c) * t)));
    const row = png.data.subarray(y * width * 4, (y + 1) * width * 4);
    for (let x = 0; x < width; x++) pixel.copy(row, x * 4);
    if (disc) {
      // The disc's span on this row, filled in one go.
      const r = disc.radius * Math.min(width, height);
      const dy = y + 0.5 - height / 2;
      if (Math.abs(dy) <= r) {
        const half = Math.sqrt(r * r - dy * dy);
        const from = Math.max(0, Math.ceil(width / 2 - half - 0.5));
        const to = Math.min(width, Math.floor(width / 2 + half - 0.5) + 1);
        for (let x = from; x < to; x++) row.set(disc.colour, x * 4);
      }
    }
  }
  // "Up": each row is close to the last, and a fixed filter spares trying all five per row.
  return PNG.sync.write(png, { filterType: 2 });
}

const DEEP = [32, 97, 80, 255];
const LIGHT = [181, 218, 234, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];

// ---------------------------------------------------------------- definition ----

const hex = (argb) => `0x${argb}`;
const PALETTE = {
  primary: hex('FF206150'),
  primaryVariant: hex('FF15473A'),
  secondary: hex('FF265795'),
  secondaryVariant: hex('FF1E4478'),
  surface: hex('FFB5DAEA'),
  background: hex('FFF1F7F5'),
  error: hex('FFB00020'),
  onPrimary: hex('FFFFFFFF'),
  onSecondary: hex('FFFFFFFF'),
  onSurface: hex('FF000000'),
  onBackground: hex('FF000000'),
  onError: hex('FFFFFFFF'),
  brightness: 'light',
};

/** The 2018 Material type scale in Roboto Light: one of the faces the app embeds. */
const TYPE_SCALE = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};
const textStyles = (color) =>
  Object.fromEntries(
    Object.entries(TYPE_SCALE).map(([role, fontSize]) => [
      role,
      { fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal', color },
    ]),
  );

const glyph = (codePoint, fontFamily = 'FontAwesome5_Solid') => ({
  codePoint,
  fontFamily,
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});

/** A key of the builder's form: a name, the stamp and ten random lower-case hex digits. */
const keyOf = (kind, stamp) => `${kind}_${stamp}_${crypto.randomBytes(5).toString('hex')}`;

/**
 * The definition and the files of a new app called `name`.
 * @param {string} name a plain folder name
 * @param {string} schemaPath the schema's path from the app folder, for `$schema`
 * @param {number} [now] milliseconds since the epoch: the routes' stamp
 */
function newApp(name, schemaPath, now = Date.now()) {
  const stamp = String(Math.floor(now / 1000))
    .padStart(10, '0')
    .slice(-10);
  const title = name.replace(/[-_]+/g, ' ').replace(/^./, (c) => c.toUpperCase());
  const slug = name.toLowerCase().replace(/_/g, '-');
  const dashboard = `/${keyOf('dashboard', stamp)}`;
  const page = `/${keyOf('custompage', stamp)}`;
  const pageFolder = `downloaded_assets/${page.slice(1)}`;
  const titleBlock = keyOf('titlecarouselgroup', stamp);
  const carousel = keyOf('carouselgroup', stamp);
  const screenTheme = { palette: PALETTE, cardShape: null };
  const common = {
    keywords: [],
    actions: [{ action: 'about' }],
    adsEnabled: true,
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
    permissions: [],
  };
  const definition = {
    $schema: schemaPath,
    title,
    appVersion: '1.0.0',
    builderVersion: '1.1.1',
    store: {
      name: title,
      slug,
      icon: 'icon.png',
      splash: { image: 'splash-icon.png', backgroundColor: '#206150' },
      favicon: 'favicon.png',
      trackingUsageDescription:
        'This identifier will be used to show you ads that suit you better.',
      adaptiveIcon: {
        backgroundColor: '#206150',
        foregroundImage: 'android-icon-foreground.png',
        backgroundImage: 'android-icon-background.png',
        monochromeImage: 'android-icon-monochrome.png',
      },
    },
    screens: [
      {
        kind: 'dashboard',
        socialLinks: {
          alignment: 'center',
          buttons: [
            {
              icon: glyph(0xf0e0),
              address: { setting: 'contactEmail' },
              color: hex('FF15473A'),
              size: 32,
              padding: 5,
              minWidth: 56,
              minHeight: 56,
            },
          ],
        },
        headerHeight: 100,
        blockLinks: [
          { screenRoute: dashboard, blockKey: titleBlock },
          { screenRoute: dashboard, blockKey: carousel },
        ],
        gridColumns: 1,
        route: dashboard,
        icon: glyph(0xf015),
        title,
        navigationKind: 'drawer',
        theme: screenTheme,
        backgroundImage: 'downloaded_assets/background.png',
        ...common,
        blocks: {
          [titleBlock]: {
            kind: 'title',
            text: 'Swipe',
            style: {
              fontFamily: 'Lato',
              fontSize: 30,
              fontWeight: 700,
              fontStyle: 'italic',
              color: hex('FF0E0E0D'),
            },
            secondaryStyle: null,
            padding: { left: 25, top: 120, right: 0, bottom: 0 },
            tile: { columns: 1 },
          },
          [carousel]: {
            kind: 'carouselGroup',
            tile: { columns: 1 },
            items: [{ screenRoute: page, blockKey: `/${carousel}` }],
            geometry: { divisor: 3, numerator: 2, factor: 0.94, rows: 1 },
          },
        },
      },
      {
        kind: 'customPage',
        documentPath: `${pageFolder}/index.html`,
        route: page,
        icon: glyph(0xf15c, 'FontAwesome5'),
        title: 'First page',
        navigationKind: 'backButton',
        theme: {
          palette: PALETTE,
          cardShape: { cornerRadius: 12, borderColor: hex('FF15473A'), borderWidth: 2 },
        },
        backgroundImage: null,
        ...common,
        blocks: {
          [`/${carousel}`]: {
            kind: 'pageTile',
            picture: `${pageFolder}/tile.png`,
            title: 'First page',
            subtitle: 'Open me',
            titleStyle: {
              fontFamily: 'Lato',
              fontSize: 20,
              fontWeight: 700,
              fontStyle: 'normal',
              color: hex('FFFFFFFF'),
            },
            subtitleStyle: {
              fontFamily: 'Roboto',
              fontSize: 14,
              fontWeight: 300,
              fontStyle: 'normal',
              color: hex('FFFFFFFF'),
            },
            margin: { left: 20, top: 20, right: 20, bottom: 0 },
            shape: { cornerRadius: 12, borderColor: hex('FF15473A'), borderWidth: 2 },
            backgroundColor: hex('FFB5DAEA'),
            captionColor: hex('99000000'),
            iconStyle: { color: hex('FFFFFFFF'), size: 20, opacity: 1 },
            tile: { columns: 1, cells: 1 },
          },
        },
      },
      {
        kind: 'about',
        developerName: 'Your name',
        developerPageUrl: { setting: 'developerPageUrl' },
        description: `${title}: a first app, to make your own.`,
        route: '/about',
        icon: glyph(0xf129),
        title: 'About',
        keywords: [],
        navigationKind: 'backButton',
        actions: null,
        theme: null,
        backgroundImage: null,
        adsEnabled: false,
        bannerAds: [],
        interstitialAds: [],
        permissions: [],
      },
    ],
    theme: {
      palette: PALETTE,
      textStyles: textStyles(hex('FF000000')),
      iconStyle: { color: hex('FFFFFFFF'), size: 20, opacity: 1 },
      cardShape: { cornerRadius: 5, borderColor: hex('FF15473A'), borderWidth: 1 },
      titleBarStyle: null,
    },
    drawer: {
      title,
      subtitle: '',
      flag: true,
      headerPicture: 'downloaded_assets/drawer_header.png',
      palette: PALETTE,
      textStyles: textStyles(hex('FF000000')),
      iconStyle: { color: hex('FF000000'), size: 28, opacity: 1 },
      // The drawer adds its own About row: /about is not listed here.
      items: [
        { kind: 'screen', route: dashboard, flags: [true, false] },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'screen', route: page, flags: [true, false] },
      ],
    },
    interstitialNetworks: [
      { kind: 'adMobInterstitial', adUnitId: { setting: 'interstitialAdUnitId' } },
    ],
    bannerNetworks: [{ kind: 'adMobBanner', adUnitId: { setting: 'bannerAdUnitId' } }],
    services: [],
    interstitialInterval: 60000,
    initialRoute: dashboard,
    adControl: {
      baseUrl: { setting: 'adControlBaseUrl' },
      appId: { setting: 'adControlAppId' },
      signingKey: { setting: 'adControlSigningKey' },
    },
    analyticsUserId: null,
    rating: {
      promptEnabled: true,
      minDays: 1,
      remindDays: 3,
      storeAppId: { setting: 'storeAppId' },
      message: `Do you like ${title}? Rate it in the store.`,
    },
    crashReporting: { builderProjectId: '0', dsn: { setting: 'sentryDsn' } },
  };

  const document = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>First page</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; line-height: 1.5; }
  img { max-width: 100%; border-radius: 12px; }
</style>
</head>
<body>
<h1>First page</h1>
<img src="tile.png" alt="">
<p>This page is a document of the app: edit it in
<code>assets/${pageFolder}/index.html</code>.</p>
<p>Links with the in-app scheme open the app's screens:
<a href="kestromV3://${dashboard.slice(1)}">the dashboard</a>,
<a href="kestromV3://about">About</a>.</p>
</body>
</html>
`;
  const errorPage = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Not available</title></head>
<body style="font-family: sans-serif; padding: 16px"><h1>This page is not available</h1></body>
</html>
`;
  const slugId = slug.replace(/-/g, '') || 'app';
  const files = {
    'definition.json': JSON.stringify(definition, null, 2) + '\n',
    'settings.json':
      JSON.stringify(
        {
          storeAppId: `com.example.${/^[a-z]/.test(slugId) ? slugId : `app${slugId}`}`,
          developerPageUrl: 'https://example.com/',
          contactEmail: 'hello@example.com',
        },
        null,
        2,
      ) + '\n',
    'assets/error_page.html': errorPage,
    [`assets/${pageFolder}/index.html`]: document,
    // Sizes as apps/definition.md advises, in flat colours so the files stay small.
    'assets/icon.png': picture(1024, 1024, DEEP, DEEP, { radius: 0.3, colour: LIGHT }),
    'assets/android-icon-foreground.png': picture(1024, 1024, CLEAR, CLEAR, {
      radius: 0.2,
      colour: LIGHT,
    }),
    'assets/android-icon-background.png': picture(1024, 1024, DEEP, DEEP),
    'assets/android-icon-monochrome.png': picture(1024, 1024, CLEAR, CLEAR, {
      radius: 0.2,
      colour: WHITE,
    }),
    'assets/splash-icon.png': picture(200, 200, CLEAR, CLEAR, { radius: 0.4, colour: LIGHT }),
    'assets/favicon.png': picture(48, 48, DEEP, DEEP, { radius: 0.3, colour: LIGHT }),
    'assets/downloaded_assets/background.png': picture(540, 960, [241, 247, 245, 255], LIGHT),
    'assets/downloaded_assets/drawer_header.png': picture(960, 480, DEEP, [21, 71, 58, 255]),
    [`assets/${pageFolder}/tile.png`]: picture(800, 500, [38, 87, 149, 255], DEEP),
  };
  return { definition, files };
}

/**
 * Writes the new app into `folder`, which must not exist. The files go to a sibling folder first
 * and are moved in at once, so a failure leaves nothing half-written.
 */
function writeNewApp(folder, name = path.basename(folder)) {
  const problem = nameProblem(name);
  if (problem) throw new Error(problem);
  // lstat: a link of that name (even a broken one) is there too, and is never written through.
  const exists = (() => {
    try {
      fs.lstatSync(folder);
      return true;
    } catch {
      return false;
    }
  })();
  if (exists) throw new Error(`${folder} already exists: choose another name, or remove it first.`);
  const parent = path.dirname(folder);
  fs.mkdirSync(parent, { recursive: true });
  const schemaPath = path.relative(folder, SCHEMA).split(path.sep).join('/');
  const { files } = newApp(name, schemaPath);
  const staging = fs.mkdtempSync(path.join(parent, `.${name}-`));
  // mkdtemp makes the folder private to its owner; an app folder is an ordinary one.
  fs.chmodSync(staging, 0o755);
  try {
    for (const [file, content] of Object.entries(files)) {
      const target = path.join(staging, file);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, content, { flag: 'wx' });
    }
    fs.renameSync(staging, folder);
  } catch (error) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw error;
  }
  return folder;
}

if (require.main === module) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { into: { type: 'string' } },
  });
  const [name, ...rest] = positionals;
  const problem = rest.length > 0 ? 'Give one name.' : nameProblem(name);
  if (problem) {
    console.error(problem);
    process.exit(2);
  }
  // npm runs scripts from the project root; --into is read from where the command was typed.
  const base = values.into
    ? path.resolve(process.env.INIT_CWD || process.cwd(), values.into)
    : path.join(ROOT, 'apps');
  try {
    const folder = writeNewApp(path.join(base, name), name);
    const shown = path.relative(process.cwd(), folder) || folder;
    console.log(`Wrote ${shown}. Next:`);
    console.log(`  npm run check:app -- ${shown}`);
    console.log(`  KESTROM_APP=${shown} npm start`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

module.exports = { nameProblem, newApp, picture, writeNewApp };
