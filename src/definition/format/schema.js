// The format of an app definition (apps/<name>/definition.json), the one source of its JSON Schema
// (apps/definition.schema.json, written by `npm run schema`) and of its TypeScript types
// (./index.ts). Plain JavaScript, so that app.config.ts and the scripts can load it under Node.
const { Type } = require('@sinclair/typebox');

const { USAGE_NAMES } = require('./permissions');

const closed = { additionalProperties: false };

const Text = Type.String();
// "May be unset" is written `Type.Union([X, Type.Null()])` in place: a helper's generic type is
// lost on the way to the TypeScript types, which are read from this file.

/** A 32-bit ARGB colour written as the builder writes it: "0xAARRGGBB". */
const Argb = Type.String({
  pattern: '^0x[0-9A-Fa-f]{8}$',
  description: 'an ARGB colour, "0x" + 8 hex digits (alpha first)',
});
const Brightness = Type.Union([Type.Literal('light'), Type.Literal('dark')]);
const Route = Type.String({
  description: 'a route: "/" + kind + "_" + stamp + "_" + hex, or "/about"',
});
/** An asset path under the app's assets folder, as the definition names it. */
const AssetPath = Type.String({ minLength: 1 });

/** A value that is a build-time setting, named instead of written. */
/**
 * @template {string} N
 * @param {N} name
 */
const Setting = (name) => Type.Object({ setting: Type.Literal(name) }, closed);

const IconGlyph = Type.Object(
  {
    codePoint: Type.Integer({ minimum: 0 }),
    fontFamily: Text,
    fontPackage: Text,
    matchTextDirection: Type.Boolean(),
  },
  closed,
);

const FontWeight = Type.Union([
  Type.Literal(100),
  Type.Literal(200),
  Type.Literal(300),
  Type.Literal(400),
  Type.Literal(500),
  Type.Literal(600),
  Type.Literal(700),
  Type.Literal(800),
  Type.Literal(900),
]);
const TextStyleSpec = Type.Object(
  {
    fontFamily: Type.Optional(Text),
    fontSize: Type.Optional(Type.Number({ exclusiveMinimum: 0 })),
    fontWeight: Type.Optional(FontWeight),
    fontStyle: Type.Optional(Type.Union([Type.Literal('normal'), Type.Literal('italic')])),
    color: Type.Optional(Argb),
  },
  closed,
);
const Role = Type.Optional(TextStyleSpec);
/** One style per role of the 2018 Material type scale; an unset role inherits. */
const TextStyleSet = Type.Object(
  {
    headline1: Role,
    headline2: Role,
    headline3: Role,
    headline4: Role,
    headline5: Role,
    headline6: Role,
    subtitle1: Role,
    subtitle2: Role,
    body1: Role,
    body2: Role,
    caption: Role,
    button: Role,
    overline: Role,
  },
  closed,
);
const IconStyle = Type.Object(
  {
    color: Argb,
    size: Type.Number({ minimum: 0 }),
    opacity: Type.Number({ minimum: 0, maximum: 1 }),
  },
  closed,
);
const Palette = Type.Object(
  {
    primary: Argb,
    primaryVariant: Argb,
    secondary: Argb,
    secondaryVariant: Argb,
    surface: Argb,
    background: Argb,
    error: Argb,
    onPrimary: Argb,
    onSecondary: Argb,
    onSurface: Argb,
    onBackground: Argb,
    onError: Argb,
    brightness: Brightness,
  },
  closed,
);
const CardShape = Type.Object(
  {
    cornerRadius: Type.Number({ minimum: 0 }),
    borderColor: Argb,
    borderWidth: Type.Number({ minimum: 0 }),
  },
  closed,
);
const TitleBarStyle = Type.Object(
  {
    brightness: Brightness,
    backgroundColor: Type.Union([Argb, Type.Null()]),
    iconStyle: IconStyle,
    actionIconStyle: IconStyle,
    textStyles: TextStyleSet,
  },
  closed,
);
/** The app theme as generated; the runtime derives the colours and recolours the text styles. */
const AppTheme = Type.Object(
  {
    palette: Palette,
    textStyles: TextStyleSet,
    iconStyle: IconStyle,
    cardShape: Type.Union([CardShape, Type.Null()]),
    titleBarStyle: Type.Union([TitleBarStyle, Type.Null()]),
  },
  closed,
);
/** A screen's theme: the app theme on another palette, and for custom pages a card shape. */
const ScreenTheme = Type.Object(
  { palette: Palette, cardShape: Type.Union([CardShape, Type.Null()]) },
  closed,
);

const Insets = Type.Object(
  { left: Type.Number(), top: Type.Number(), right: Type.Number(), bottom: Type.Number() },
  closed,
);
const BlockTile = Type.Object(
  {
    columns: Type.Integer({ minimum: 1 }),
    cells: Type.Optional(Type.Integer({ minimum: 1 })),
    extent: Type.Optional(Type.Number({ exclusiveMinimum: 0 })),
  },
  closed,
);
const BlockLink = Type.Object({ screenRoute: Route, blockKey: Text }, closed);

const TitleBlock = Type.Object(
  {
    kind: Type.Literal('title'),
    text: Text,
    style: Type.Union([TextStyleSpec, Type.Null()]),
    secondaryStyle: Type.Union([TextStyleSpec, Type.Null()]),
    padding: Insets,
    tile: BlockTile,
  },
  closed,
);
const CarouselGroupBlock = Type.Object(
  {
    kind: Type.Literal('carouselGroup'),
    tile: BlockTile,
    items: Type.Array(BlockLink),
    geometry: Type.Object(
      {
        divisor: Type.Integer({ minimum: 1 }),
        numerator: Type.Integer({ minimum: 0 }),
        factor: Type.Number({ exclusiveMinimum: 0 }),
        rows: Type.Integer({ minimum: 1 }),
      },
      closed,
    ),
  },
  closed,
);
/** The tile that shows its own page inside a carousel group, stored under the group's "/" key. */
const PageTile = Type.Object(
  {
    kind: Type.Literal('pageTile'),
    picture: AssetPath,
    title: Text,
    subtitle: Text,
    titleStyle: Type.Union([TextStyleSpec, Type.Null()]),
    subtitleStyle: Type.Union([TextStyleSpec, Type.Null()]),
    margin: Insets,
    shape: CardShape,
    backgroundColor: Argb,
    captionColor: Argb,
    iconStyle: IconStyle,
    tile: BlockTile,
  },
  closed,
);

/** Title-bar actions: the runtime's own, or one that opens a configured screen by its route. */
const ScreenAction = Type.Union([
  Type.Object({ action: Type.Literal('about') }, closed),
  Type.Object({ action: Type.Literal('search') }, closed),
  Type.Object(
    { action: Type.Literal('openScreen'), route: Route, label: Text, icon: IconGlyph },
    closed,
  ),
]);

const common = {
  route: Route,
  icon: IconGlyph,
  title: Text,
  keywords: Type.Array(Text),
  navigationKind: Type.Union([
    Type.Literal('drawer'),
    Type.Literal('backButton'),
    Type.Literal('none'),
    Type.Literal('null'),
  ]),
  actions: Type.Union([Type.Array(ScreenAction), Type.Null()]),
  theme: Type.Union([ScreenTheme, Type.Null()]),
  backgroundImage: Type.Union([AssetPath, Type.Null()]),
  adsEnabled: Type.Boolean(),
  bannerAds: Type.Array(Type.Literal('adMobBanner')),
  interstitialAds: Type.Array(Type.Literal('adMobInterstitial')),
  /** Device permissions by the permission service's numbers (0 calendar ... 23 system alert window). */
  permissions: Type.Array(Type.Integer({ minimum: 0, maximum: 23 })),
};

const CustomPage = Type.Object(
  {
    kind: Type.Literal('customPage'),
    documentPath: AssetPath,
    ...common,
    blocks: Type.Record(Type.String(), PageTile),
  },
  closed,
);
const SocialLinkButton = Type.Object(
  {
    icon: IconGlyph,
    address: Setting('contactEmail'),
    color: Argb,
    size: Type.Number({ minimum: 0 }),
    padding: Type.Number({ minimum: 0 }),
    minWidth: Type.Number({ minimum: 0 }),
    minHeight: Type.Number({ minimum: 0 }),
  },
  closed,
);
const Dashboard = Type.Object(
  {
    kind: Type.Literal('dashboard'),
    socialLinks: Type.Object(
      {
        alignment: Type.Union([Type.Literal('center'), Type.Literal('start'), Type.Literal('end')]),
        buttons: Type.Array(SocialLinkButton),
      },
      closed,
    ),
    headerHeight: Type.Number({ minimum: 0 }),
    blockLinks: Type.Array(BlockLink),
    gridColumns: Type.Integer({ minimum: 1 }),
    ...common,
    blocks: Type.Record(Type.String(), Type.Union([TitleBlock, CarouselGroupBlock])),
  },
  closed,
);
const About = Type.Object(
  {
    kind: Type.Literal('about'),
    developerName: Text,
    developerPageUrl: Setting('developerPageUrl'),
    description: Text,
    ...common,
  },
  closed,
);

const DrawerItem = Type.Union([
  Type.Object(
    {
      kind: Type.Literal('screen'),
      route: Route,
      flags: Type.Tuple([Type.Boolean(), Type.Boolean()]),
    },
    closed,
  ),
  Type.Object(
    {
      kind: Type.Literal('divider'),
      height: Type.Number({ minimum: 0 }),
      thickness: Type.Number({ minimum: 0 }),
      indent: Type.Number({ minimum: 0 }),
    },
    closed,
  ),
]);
const Drawer = Type.Object(
  {
    title: Text,
    subtitle: Text,
    flag: Type.Boolean(),
    headerPicture: Type.Union([AssetPath, Type.Null()]),
    palette: Palette,
    textStyles: TextStyleSet,
    iconStyle: IconStyle,
    items: Type.Array(DrawerItem),
  },
  closed,
);

/** What the stores and the home screen show: the app's name and pictures, in its folder. */
const Store = Type.Object(
  {
    name: Type.String({ minLength: 1 }),
    slug: Type.String({ pattern: '^[a-z0-9][a-z0-9-]*$' }),
    icon: AssetPath,
    splash: Type.Object({ image: AssetPath, backgroundColor: Type.String() }, closed),
    favicon: AssetPath,
    // iOS's tracking-permission prompt, in the app's language (a generic English text without it).
    trackingUsageDescription: Type.Optional(Type.String({ minLength: 1 })),
    permissionUsageDescriptions: Type.Optional(
      Type.Object(
        Object.fromEntries(
          USAGE_NAMES.map((name) => [name, Type.Optional(Type.String({ minLength: 1 }))]),
        ),
        {
          ...closed,
          description:
            "the texts of iOS's permission dialogs, in the app's language, one for each kind a screen lists, named " +
            USAGE_NAMES.join(', ') +
            ' ("location" serves the kinds 3, 4 and 5, "motion" 12 and 19)',
        },
      ),
    ),
    adaptiveIcon: Type.Object(
      {
        backgroundColor: Type.String(),
        foregroundImage: AssetPath,
        backgroundImage: AssetPath,
        monochromeImage: AssetPath,
      },
      closed,
    ),
  },
  closed,
);

const AppDefinitionSchema = Type.Object(
  {
    $schema: Type.Optional(Type.String()),
    title: Text,
    appVersion: Text,
    builderVersion: Text,
    store: Store,
    screens: Type.Array(Type.Union([CustomPage, Dashboard, About]), { minItems: 1 }),
    theme: AppTheme,
    drawer: Drawer,
    interstitialNetworks: Type.Array(
      Type.Object(
        {
          kind: Type.Literal('adMobInterstitial'),
          adUnitId: Setting('interstitialAdUnitId'),
        },
        closed,
      ),
    ),
    bannerNetworks: Type.Array(
      Type.Object(
        { kind: Type.Literal('adMobBanner'), adUnitId: Setting('bannerAdUnitId') },
        closed,
      ),
    ),
    services: Type.Array(Type.Never(), { maxItems: 0 }),
    interstitialInterval: Type.Integer({ minimum: 0 }),
    initialRoute: Route,
    adControl: Type.Object(
      {
        baseUrl: Setting('adControlBaseUrl'),
        appId: Setting('adControlAppId'),
        signingKey: Setting('adControlSigningKey'),
      },
      closed,
    ),
    analyticsUserId: Type.Union([Text, Type.Null()]),
    rating: Type.Object(
      {
        promptEnabled: Type.Boolean(),
        minDays: Type.Integer(),
        remindDays: Type.Integer(),
        storeAppId: Setting('storeAppId'),
        message: Text,
      },
      closed,
    ),
    crashReporting: Type.Object({ builderProjectId: Text, dsn: Setting('sentryDsn') }, closed),
  },
  {
    ...closed,
    title: 'Kestrom app definition',
  },
);

module.exports = { AppDefinitionSchema };
