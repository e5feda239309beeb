// The format of an app definition (apps/<name>/definition.json), the one source of its JSON Schema
// (apps/definition.schema.json, written by `npm run schema`) and of its TypeScript types
// (./index.ts). The scripts and app.config.ts read it under Node too.
// Every field carries a description: editors show it while a builder types, and the published
// reference of the format is written from it.
import { Type } from '@sinclair/typebox';

import { LANGUAGE_PATTERN } from './language';
import { USAGE_NAMES } from './permissions';

/**
 * Spread into an object's options so that a key the format does not list is an error. Without it a
 * misspelt optional field would pass unnoticed: { "fontsize": 16 } would count as a text style
 * with nothing set. On the two records of blocks the same option refuses keys that do not match
 * the key pattern, because Type.Record writes that pattern as patternProperties and the option
 * covers what is left over.
 */
const closed = { additionalProperties: false };

/**
 * The same schema with its own description (and examples or a default): one record type is
 * described once per field that holds it. The spread keeps TypeBox's symbol keys.
 */
const field = <T>(schema: T, description: string, more: Record<string, unknown> = {}): T => ({
  ...schema,
  description,
  ...more,
});

/**
 * A record of the format under its name: editors and the reference show it.
 */
const named = <T>(title: string, schema: T): T => ({ ...schema, title });

/**
 * Builds a string with no length or pattern rule, so "" passes; the subtitles depend on that, as
 * "" is how they say "none". `more` is spread after the description and would win over it if it
 * held one too. Where an empty value must fail, the format uses AssetPath or a Type.String with
 * minLength or a pattern instead, so moving a field from Text to one of those can make existing
 * definitions fail.
 */
const Text = (description: string, more: Record<string, unknown> = {}) =>
  Type.String({ description, ...more });
// "May be unset" is written `Type.Union([X, Type.Null()])` in place, as the format's reference reads.

/** A 32-bit ARGB colour written as the builder writes it: "0xAARRGGBB". */
const Argb = Type.String({
  pattern: '^0x[0-9A-Fa-f]{8}$',
  description: 'an ARGB colour, "0x" + 8 hex digits (alpha first)',
  examples: ['0xFF206150', '0x8F1B7922'],
});
/** A colour of the stores' pictures: the splash screen and Android's adaptive icon. */
const StoreColor = Type.String({
  pattern: '^(#[0-9A-Fa-f]{6}|0x[Ff]{2}[0-9A-Fa-f]{6})$',
  description:
    'an opaque colour, "#RRGGBB" or "0xFFRRGGBB" (taken as "#RRGGBB"): the splash screen and the adaptive icon have no transparency',
  examples: ['#206150', '0xFF206150'],
});
/**
 * Two literals in a union give the static type 'light' | 'dark' and refuse other spellings:
 * "Light" fails, and so does null. It is a function because the title bar and the palette each
 * describe the field in their own words.
 */
const Brightness = (description: string) =>
  Type.Union([Type.Literal('light'), Type.Literal('dark')], { description });
/**
 * The form of a route stands in the description alone; the schema takes any string here. Whether a
 * route belongs to a screen of the app, or is used by two screens, is a relation between distant
 * fields that this schema does not express, so passing it proves neither. When field() wraps Route
 * for a use such as initialRoute, the description is replaced and the examples stay.
 */
const Route = Type.String({
  description: 'a route: "/" + kind + "_" + stamp + "_" + hex, or "/about"',
  examples: ['/dashboard_1618864673_1395adfc98', '/custompage_1619132973_316d3f65a3', '/about'],
});
/** An asset path under the app's assets folder, as the definition names it. */
const AssetPath = (description: string, more: Record<string, unknown> = {}) =>
  Type.String({
    minLength: 1,
    description: `${description} A path under the app's assets/ folder, "/"-separated, inside it.`,
    ...more,
  });
// Block keys: the builder's "carouselgroup_<stamp>_<hex>" form, or any name of letters, digits,
// "_" and "-". A key must not start with "_": "__proto__" would set the prototype of the object
// the bundler makes of definition.json, and vanish.
const BLOCK_NAME = '[A-Za-z0-9][A-Za-z0-9_-]*';
/**
 * The anchors make the whole key count: "a_1" passes, while "_a", "/a" and "" fail. A dashboard's
 * own block therefore cannot sit under the "/" form that page tiles use. Type.Record takes its key
 * rule from the pattern of this string, and PATTERN_FORMS reads pattern and description from the
 * same object, so both must stay on it.
 */
const DashboardBlockKey = Type.String({
  pattern: `^${BLOCK_NAME}$`,
  description: 'a block key: letters, digits, "_" and "-", starting with a letter or digit',
});
/**
 * The leading "/" is required, which keeps this pattern and DashboardBlockKey from ever matching
 * the same key. For the group "carouselgroup_1618865413_e474a28cf1" a page stores its tile under
 * "/carouselgroup_1618865413_e474a28cf1". BlockLink's blockKey makes the slash optional and so
 * accepts both forms. All three patterns are built from BLOCK_NAME, so a change to it moves them
 * together; loosening only one would allow keys that no link can name, or the reverse.
 */
const PageTileKey = Type.String({
  pattern: `^/${BLOCK_NAME}$`,
  description: 'a page tile key: "/" + the key of the carousel group that lists the page',
});

/** A value that is a build-time setting, named instead of written. */
const Setting = <N extends string>(name: N) =>
  Type.Object(
    {
      setting: Type.Literal(name, {
        description: `The build-time setting "${name}" (see the README's settings table).`,
      }),
    },
    {
      ...closed,
      description: `Named, not written: the build takes the value of the setting "${name}" from its environment (or the app's settings.json).`,
      examples: [{ setting: name }],
    },
  );

/**
 * All four fields are required. The `default` on matchTextDirection is an annotation: it does not
 * make the field optional, and a JSON Schema validator leaves the data as it is unless told to
 * fill defaults in. The code point is an integer because JSON has no hexadecimal numbers; its
 * range runs from 32, past the control characters, to 1114111, the last Unicode code point.
 * fontFamily is free text, so a family the app does not ship still passes this schema.
 */
const IconGlyph = named(
  'IconGlyph',
  Type.Object(
    {
      codePoint: Type.Integer({
        minimum: 0x20,
        maximum: 0x10ffff,
        description:
          'The glyph\'s code point in its icon font, as a decimal number: 61450 (0xF00A) is FontAwesome5 "th", 61664 (0xF0E0) "envelope". The builder\'s MaterialIcons numbers 0xE7DA (info), 0xE5A8 (back) and 0xE9B4 (search) are drawn from the shipped font\'s own places.',
        examples: [61450, 61897, 61737],
      }),
      fontFamily: Text(
        'The icon font: "FontAwesome5" (regular), "FontAwesome5_Solid" or "MaterialIcons"; the app ships no other.',
        { examples: ['FontAwesome5_Solid', 'FontAwesome5', 'MaterialIcons'] },
      ),
      fontPackage: Text(
        'The package that ships the font, as the builder records it; the runtime draws from its own copy of the family.',
        { examples: ['@expo/vector-icons'] },
      ),
      matchTextDirection: Type.Boolean({
        description: 'Mirror the glyph in right-to-left text (an arrow, say).',
        default: false,
      }),
    },
    { ...closed, description: 'A glyph of an icon font, by family and code point.' },
  ),
);

/**
 * Literals instead of an integer range give the static type 100 | 200 | ... | 900 and leave no
 * value in between: 450 fails, as does the text "700", since a literal compares type and value.
 */
const FontWeight = Type.Union(
  [
    Type.Literal(100),
    Type.Literal(200),
    Type.Literal(300),
    Type.Literal(400),
    Type.Literal(500),
    Type.Literal(600),
    Type.Literal(700),
    Type.Literal(800),
    Type.Literal(900),
  ],
  { description: 'The weight, 100 (thin) to 900 (black); 400 is regular, 700 bold.' },
);
/**
 * Every field is optional, so {} is a valid style that inherits everything. Unset means the key is
 * left out: none of these fields accepts null. A whole style can be null only where its holder
 * joins it with Type.Null(), as TitleBlock does for `style`. The lower bound of fontSize is
 * exclusive, so 0 fails while 0.5 passes, and 400 itself is still allowed.
 */
const TextStyleSpec = named(
  'TextStyleSpec',
  Type.Object(
    {
      fontFamily: Type.Optional(
        Text(
          'The family. The app ships "Lato" at 700 (normal and italic) and "Roboto" at 300 (normal) and 700 (italic); any other family, weight or style is drawn in the system font.',
          { examples: ['Lato', 'Roboto'] },
        ),
      ),
      fontSize: Type.Optional(
        Type.Number({
          exclusiveMinimum: 0,
          maximum: 400,
          description: 'The size in logical pixels.',
          examples: [16, 20, 30],
        }),
      ),
      fontWeight: Type.Optional(FontWeight),
      fontStyle: Type.Optional(
        Type.Union([Type.Literal('normal'), Type.Literal('italic')], {
          description: 'Upright ("normal") or "italic".',
        }),
      ),
      color: Type.Optional(field(Argb, 'The text colour, an ARGB colour "0xAARRGGBB".')),
    },
    {
      ...closed,
      description: 'A text style; an unset field is inherited from the surrounding text.',
    },
  ),
);
/**
 * field() spreads TextStyleSpec into a new object, so a role keeps the shared properties and title
 * but has a description of its own, and the shared schema is not altered. Type.Optional marks that
 * copy; Type.Object looks for the mark when it builds its `required` list. Without it, a theme
 * would have to write all thirteen roles, and TextStyleSpec itself must stay unmarked because
 * other blocks use it as a required, nullable value.
 */
const Role = (role: string) =>
  Type.Optional(field(TextStyleSpec, `The ${role} role of the 2018 Material type scale.`));
/** One style per role of the 2018 Material type scale; an unset role inherits. */
const TextStyleSet = named(
  'TextStyleSet',
  Type.Object(
    {
      headline1: Role('headline 1 (96 in the default scale)'),
      headline2: Role('headline 2 (60)'),
      headline3: Role('headline 3 (48)'),
      headline4: Role('headline 4 (34)'),
      headline5: Role("headline 5 (24): the drawer header's title"),
      headline6: Role("headline 6 (20): the title bar's title"),
      subtitle1: Role('subtitle 1 (16): drawer rows, title blocks without a style of their own'),
      subtitle2: Role('subtitle 2 (14)'),
      body1: Role('body 1 (16)'),
      body2: Role('body 2 (14)'),
      caption: Role('caption (12)'),
      button: Role('button (14)'),
      overline: Role('overline (10)'),
    },
    {
      ...closed,
      description:
        'One text style per role of the 2018 Material type scale; an unset role inherits. Theme sets are recoloured by the runtime (on-background, on-primary, on-secondary), so their colours do not show.',
    },
  ),
);
/**
 * Opacity must be written even when it is 1: the default only informs editors. The bounds are
 * inclusive, so a size of 0 or 400 passes. The colour brings an alpha of its own in its first two
 * digits, apart from `opacity`: "0x80" there is 128 of 255, about half. The same shape serves the
 * theme, the title bar, page tiles and the drawer, so a new required field here has to be added to
 * the definitions in all those places.
 */
const IconStyle = named(
  'IconStyle',
  Type.Object(
    {
      color: field(Argb, 'The icons\' colour, an ARGB colour "0xAARRGGBB".'),
      size: Type.Number({
        minimum: 0,
        maximum: 400,
        description: "The icons' size in logical pixels.",
        examples: [20, 34],
      }),
      opacity: Type.Number({
        minimum: 0,
        maximum: 1,
        description: "The icons' opacity, 0 (invisible) to 1 (opaque).",
        default: 1,
      }),
    },
    { ...closed, description: 'How icons are drawn: colour, size and opacity.' },
  ),
);
/**
 * Appends the colour format to the name, so the names passed in end without a full stop. Only the
 * description of Argb is replaced; its pattern stays, and every palette colour is checked alike.
 * PATTERN_FORMS finds its words by pattern and reads them from Argb itself, so rewording a palette
 * colour here does not change the message for a colour that fails.
 */
const PaletteColor = (name: string) => field(Argb, `${name}, an ARGB colour "0xAARRGGBB".`);
/**
 * Nothing here is optional or nullable, so a palette is complete by itself: a screen theme or the
 * drawer cannot list just the colours that differ from the app's, but has to repeat the rest. For
 * the same reason a colour added here without Type.Optional makes existing definitions fail until
 * it is written in the app theme, in the drawer and in each screen that has a theme.
 */
const Palette = named(
  'PaletteDefinition',
  Type.Object(
    {
      primary: PaletteColor('The primary colour: title bars, the drawer header'),
      primaryVariant: PaletteColor('A darker primary colour'),
      secondary: PaletteColor('The secondary (accent) colour'),
      secondaryVariant: PaletteColor('A darker secondary colour'),
      surface: PaletteColor('The colour of cards and bottom bars'),
      background: PaletteColor('The screen background'),
      error: PaletteColor('The error colour'),
      onPrimary: PaletteColor('Text and icons on the primary colour'),
      onSecondary: PaletteColor('Text and icons on the secondary colour'),
      onSurface: PaletteColor(
        'Text and icons on the surface colour; dividers are it at 12 % opacity',
      ),
      onBackground: PaletteColor('Text and icons on the background'),
      onError: PaletteColor('Text and icons on the error colour'),
      brightness: Brightness(
        'Whether the palette is "light" or "dark"; the app theme\'s also sets the system bars.',
      ),
    },
    { ...closed, description: 'The base colours of a theme; the others are derived from them.' },
  ),
);
/**
 * The border cannot be left out: with a borderWidth of 0 the borderColor still has to be a valid
 * colour. Having no outline at all is written as null in the holder, which the app theme and the
 * screen themes allow. PageTile uses CardShape without that union, so a page tile must always
 * carry a shape.
 */
const CardShape = named(
  'CardShape',
  Type.Object(
    {
      cornerRadius: Type.Number({
        minimum: 0,
        maximum: 1000,
        description: 'The radius of all four corners, in logical pixels.',
        examples: [5, 20],
      }),
      borderColor: field(Argb, 'The border\'s colour, an ARGB colour "0xAARRGGBB".'),
      borderWidth: Type.Number({
        minimum: 0,
        maximum: 100,
        description: "The border's width in logical pixels; 0 draws none.",
        examples: [1, 5],
      }),
    },
    { ...closed, description: 'A rounded rectangle with a solid border: the outline of cards.' },
  ),
);
/**
 * There are two levels of "unset". A null titleBarStyle in the theme drops this whole object,
 * while a null backgroundColor inside it gives up just the colour and keeps the icon and text
 * styles. In both cases null has to be written, as leaving the key out fails. textStyles is a full
 * TextStyleSet although one role is read; because roles are optional, { "headline6": { "fontSize":
 * 20 } } is enough, and so is {}.
 */
const TitleBarStyle = named(
  'TitleBarStyle',
  Type.Object(
    {
      brightness: Brightness('Whether the title bar is "light" or "dark".'),
      backgroundColor: Type.Union([Argb, Type.Null()], {
        description: 'The bar\'s colour, an ARGB colour "0xAARRGGBB"; null for the primary colour.',
      }),
      iconStyle: field(IconStyle, 'The navigation button (menu or back).'),
      actionIconStyle: field(IconStyle, 'The action buttons.'),
      textStyles: field(
        TextStyleSet,
        "Only headline6 is read: the title's style, drawn in its own colour (not recoloured).",
      ),
    },
    { ...closed, description: "The look of the screen frame's title bar." },
  ),
);
/** The app theme as generated; the runtime derives the colours and recolours the text styles. */
const AppTheme = named(
  'ThemeDefinition',
  Type.Object(
    {
      palette: field(Palette, "The app's base colours."),
      textStyles: field(
        TextStyleSet,
        'The text styles of every screen; recoloured to on-background, on-primary and on-secondary, so the colours written here do not show.',
      ),
      iconStyle: field(
        IconStyle,
        'Icons on the background; its colour is replaced by on-background (on-primary on the primary colour).',
      ),
      cardShape: Type.Union([CardShape, Type.Null()], {
        description: 'The outline of cards; null for none.',
      }),
      titleBarStyle: Type.Union([TitleBarStyle, Type.Null()], {
        description:
          "The title bar's look; null for the toolkit's default bar in the primary colour.",
      }),
    },
    {
      ...closed,
      description:
        "The app theme: used by every screen without a theme of its own, and the base of the screens' themes.",
    },
  ),
);
/** A screen's theme: the app theme on another palette, and for custom pages a card shape. */
const ScreenTheme = named(
  'ScreenTheme',
  Type.Object(
    {
      palette: field(Palette, "The screen's colours, in place of the app palette."),
      cardShape: Type.Union([CardShape, Type.Null()], {
        description:
          "Custom pages: the outline of cards, in place of the app theme's; null keeps it.",
      }),
    },
    {
      ...closed,
      description:
        "A screen's own theme: the app theme on this palette (text and icons recoloured to it); the title bar keeps the app's.",
    },
  ),
);

/**
 * Fractions are allowed and negatives are not: 7.5 passes, -1 fails. An inset can therefore add
 * space but never pull a block over its neighbour.
 */
const Inset = (side: string) =>
  Type.Number({ minimum: 0, maximum: 1000, description: `The ${side} side, in logical pixels.` });
/**
 * All four sides must be written, as there is no shorthand for equal ones: a margin of 8 all round
 * is { "left": 8, "top": 8, "right": 8, "bottom": 8 }, and no space is four zeros. The description
 * is a parameter because a title's padding and a tile's margin need different words.
 */
const Insets = (description: string) =>
  Type.Object(
    { left: Inset('left'), top: Inset('top'), right: Inset('right'), bottom: Inset('bottom') },
    { ...closed, description },
  );
/**
 * Only `columns` is required. Leaving out both cells and extent is the way to let content set the
 * length; null is not accepted for either. The schema alone also lets both stand together, so
 * write one. Leaving gaps aside, a grid of 2 columns on a 360-wide screen has columns of 180: {
 * "columns": 1, "cells": 1 } is then 180 × 180, and { "columns": 3 } spans both columns. Cells are
 * whole and start at 1, while extent may be a fraction but not 0.
 */
const BlockTile = named(
  'BlockTile',
  Type.Object(
    {
      columns: Type.Integer({
        minimum: 1,
        maximum: 12,
        description: 'The grid columns the block spans; more than the grid has spans them all.',
        examples: [1, 3],
      }),
      cells: Type.Optional(
        Type.Integer({
          minimum: 1,
          maximum: 50,
          description:
            "The block's length along the scroll axis, in cells (a cell is as long as a column is wide).",
        }),
      ),
      extent: Type.Optional(
        Type.Number({
          exclusiveMinimum: 0,
          maximum: 5000,
          description: "The block's length along the scroll axis, in logical pixels.",
        }),
      ),
    },
    {
      ...closed,
      description:
        "The block's place in the dashboard grid: the columns it spans and its length, in cells or in pixels; neither fits its content.",
      examples: [{ columns: 1 }, { columns: 1, cells: 1 }],
    },
  ),
);
/**
 * Both parts are needed because a key is unique only within one screen: the pages of a carousel
 * group all store their tile under the same "/" + group key, so their links share blockKey and
 * differ in screenRoute. The pattern takes the key with or without "/", and which form is right
 * depends on whether the link points at a page or at the dashboard. PATTERN_FORMS reaches this
 * field through BlockLink.properties, so it has to remain a string schema with its pattern
 * directly on it.
 */
const BlockLink = named(
  'BlockLink',
  Type.Object(
    {
      screenRoute: field(Route, 'The route of the screen that holds the block.'),
      blockKey: Type.String({
        pattern: `^/?${BLOCK_NAME}$`,
        description:
          "The block's key among that screen's blocks: a dashboard block's own key, or a page tile's \"/\" + the group's key.",
        examples: ['carouselgroup_1618865413_e474a28cf1', '/carouselgroup_1618865413_e474a28cf1'],
      }),
    },
    { ...closed, description: 'A block, named by the screen that holds it and its key there.' },
  ),
);

/**
 * The `kind` literal tells this block from CarouselGroupBlock in the dashboard's union, so one
 * block can never match both. Both styles must be present, with null for "none", even
 * secondaryStyle. By the key rule below, the title of "carouselgroup_1618865413_e474a28cf1" is
 * stored as "titlecarouselgroup_1618865413_e474a28cf1"; renaming the group means renaming its
 * title and the link to it as well.
 */
const TitleBlock = named(
  'TitleBlock',
  Type.Object(
    {
      kind: Type.Literal('title', { description: 'A line of text.' }),
      text: Text('The text.', { examples: ['Swipe'] }),
      style: Type.Union([TextStyleSpec, Type.Null()], {
        description: "Its style (drawn in its own colour); null for the theme's subtitle 1.",
      }),
      secondaryStyle: Type.Union([TextStyleSpec, Type.Null()], {
        description: 'Stored by the builder; not drawn.',
      }),
      padding: Insets('Space around the text, in logical pixels.'),
      tile: BlockTile,
    },
    {
      ...closed,
      description:
        'A title block: one text in its style. A carousel group\'s title has the group\'s key prefixed with "title".',
    },
  ),
);
/**
 * The group holds links, not tiles: an item names a page, and the tile lies in that page's own
 * blocks. Putting a page into a carousel therefore takes two edits, an item here and a PageTile
 * there, and renaming the group's key touches the items, the pages' keys and the dashboard's link.
 * The divisor starts at 1 because the height is divided by it; a numerator of 0 is allowed and
 * gives a height of 0. For the example, 360 × 0.94 = 338.4, times 2 is 676.8, divided by 3 is
 * 225.6.
 */
const CarouselGroupBlock = named(
  'CarouselGroupBlock',
  Type.Object(
    {
      kind: Type.Literal('carouselGroup', { description: 'A carousel of page tiles.' }),
      tile: BlockTile,
      items: Type.Array(BlockLink, {
        description:
          'The tiles, in display order: for each page, (its route, "/" + this group\'s key). A link to anything but a page tile is left out.',
        examples: [
          [
            {
              screenRoute: '/custompage_1619132973_316d3f65a3',
              blockKey: '/carouselgroup_1618865413_e474a28cf1',
            },
          ],
        ],
      }),
      geometry: Type.Object(
        {
          divisor: Type.Integer({
            minimum: 1,
            maximum: 100,
            description: "The height's divisor.",
            examples: [3],
          }),
          numerator: Type.Integer({
            minimum: 0,
            maximum: 100,
            description: "The height's numerator.",
            examples: [2],
          }),
          factor: Type.Number({
            exclusiveMinimum: 0,
            maximum: 10,
            description: "The height's scale factor.",
            examples: [0.94],
          }),
          rows: Type.Integer({
            minimum: 1,
            maximum: 10,
            description:
              "The carousel's own grid: how many tiles sit side by side in one page of it.",
            examples: [1],
          }),
        },
        {
          ...closed,
          description:
            'The carousel is as wide as its box and width × factor × numerator ÷ divisor tall: on a 360-wide screen, 360 × 0.94 × 2 ÷ 3 = 225.6.',
          examples: [{ divisor: 3, numerator: 2, factor: 0.94, rows: 1 }],
        },
      ),
    },
    {
      ...closed,
      description:
        'A carousel group: a swipeable row of page tiles, each opening its page. Its tiles are stored by the pages themselves.',
    },
  ),
);
/** The tile that shows its own page inside a carousel group, stored under the group's "/" key. */
const PageTile = named(
  'PageTile',
  Type.Object(
    {
      kind: Type.Literal('pageTile', { description: "A page's tile in a carousel group." }),
      picture: AssetPath(
        "The tile's picture, cropped to cover it (about 3:2 looks right; 600 × 400 pixels is plenty).",
        {
          examples: ['downloaded_assets/custompage_1619132973_316d3f65a3/file_1619380956566.jpg'],
        },
      ),
      title: Text("The caption's first line, usually the page's title."),
      subtitle: Text('The caption\'s second line; "" for none.'),
      titleStyle: Type.Union([TextStyleSpec, Type.Null()], {
        description: "The title's style, in its own colour; null for the theme's.",
      }),
      subtitleStyle: Type.Union([TextStyleSpec, Type.Null()], {
        description: "The subtitle's style, in its own colour; null for the theme's.",
      }),
      margin: Insets('Space around the card, in logical pixels.'),
      shape: field(CardShape, "The card's outline."),
      backgroundColor: field(
        Argb,
        'The card\'s colour behind the picture, an ARGB colour "0xAARRGGBB".',
      ),
      captionColor: field(
        Argb,
        'The band behind the caption, an ARGB colour "0xAARRGGBB" (mostly transparent reads best).',
      ),
      iconStyle: field(IconStyle, 'Stored by the builder; not drawn.'),
      tile: BlockTile,
    },
    {
      ...closed,
      description:
        'A page\'s tile in a carousel group, stored by the page under "/" + the group\'s key; a tap opens the page.',
    },
  ),
);

/** Title-bar actions: the runtime's own, or one that opens a configured screen by its route. */
const ScreenAction = named(
  'ScreenAction',
  Type.Union(
    [
      Type.Object(
        {
          action: Type.Literal('about', {
            description: 'Opens the About screen ("/about"), which the app must have.',
          }),
        },
        { ...closed, description: 'The About button (an "i" icon).' },
      ),
      Type.Object(
        {
          action: Type.Literal('search', {
            description: "Opens the search bar over the screens' keywords.",
          }),
        },
        { ...closed, description: 'The search button.' },
      ),
      Type.Object(
        {
          action: Type.Literal('openScreen', { description: 'Opens a configured screen.' }),
          route: field(
            Route,
            'The screen it opens, through the screen opener (its permissions, then any interstitial).',
          ),
          label: Text(
            "The button's label: its accessible name, and its text in the overflow menu.",
          ),
          icon: field(IconGlyph, "The button's icon."),
        },
        { ...closed, description: "A button that opens one of the app's screens." },
      ),
    ],
    {
      description:
        'A title-bar action. Three fit in the bar; with four or more, the first two stay and the rest go into an overflow menu.',
      examples: [{ action: 'about' }, { action: 'search' }],
    },
  ),
);

/**
 * A plain object of field schemas, spread into the three screen kinds, so that each stays one
 * closed object; combining two closed objects with allOf would make each refuse the other's
 * fields. A field added here becomes part of every kind, and is required unless wrapped in
 * Type.Optional: the `default` of keywords and permissions does not excuse leaving them out. A
 * screen's field of the same name written above the spread would be replaced by the one here. In
 * navigationKind "null" is a text in quotes, whereas actions, theme and backgroundImage take the
 * real null.
 */
const common = {
  route: Route,
  icon: field(IconGlyph, "The screen's icon in the drawer."),
  title: Text("The screen's title: its title bar, its drawer row and its search results."),
  keywords: Type.Array(Text('A search term.'), {
    description:
      "Search terms; joined with spaces they are the screen's search key. An empty list keeps the screen out of search.",
    default: [],
  }),
  navigationKind: Type.Union(
    [
      Type.Literal('drawer', { description: 'A menu button that opens the drawer.' }),
      Type.Literal('backButton', { description: 'A back button, when a screen is below.' }),
      Type.Literal('none', { description: 'No navigation button (the system back still works).' }),
      Type.Literal('null', { description: 'The builder left it unset: behaves as "backButton".' }),
    ],
    {
      description:
        'The title bar\'s navigation button: "drawer" (menu), "backButton" (back, when a screen is below), "none" (no button), or the text "null" (unset, which behaves as "backButton"). The drawer itself only shows on "drawer" screens.',
      examples: ['drawer', 'backButton'],
    },
  ),
  actions: Type.Union([Type.Array(ScreenAction), Type.Null()], {
    description: "The title bar's actions, in order; null or [] for none.",
  }),
  theme: Type.Union([ScreenTheme, Type.Null()], {
    description: "The screen's own theme; null for the app theme.",
  }),
  backgroundImage: Type.Union(
    [
      AssetPath(
        'The picture behind the screen, scaled to cover it, centred (a phone screen at 3×, 1290 × 2800 pixels, is the most that shows).',
      ),
      Type.Null(),
    ],
    { description: 'The picture behind the screen; null for none.' },
  ),
  adsEnabled: Type.Boolean({ description: 'Whether the screen may show a banner at its bottom.' }),
  bannerAds: Type.Array(Type.Literal('adMobBanner'), {
    description: 'The banner kinds the screen carries: ["adMobBanner"] or [].',
    examples: [['adMobBanner']],
  }),
  interstitialAds: Type.Array(Type.Literal('adMobInterstitial'), {
    description:
      'The interstitial kinds that may be shown when the screen opens: ["adMobInterstitial"] or [].',
    examples: [['adMobInterstitial']],
  }),
  /** Device permissions by the permission service's numbers (0 calendar ... 23 system alert window). */
  permissions: Type.Array(
    Type.Integer({
      minimum: 0,
      maximum: 23,
      description:
        'A permission by number: 0 calendar, 1 camera, 2 contacts, 3 location, 4 location always, 5 location when in use, 6 media library, 7 microphone, 8 phone, 9 photos, 10 photos (add only), 11 reminders, 12 sensors, 13 SMS, 14 speech, 15 storage, 16 ignore battery optimisations, 17 notifications, 18 media location, 19 activity recognition, 20 unknown, 21 Bluetooth, 22 manage external storage, 23 system alert window.',
    }),
    {
      description:
        'Device permissions asked for before the screen opens; it opens whatever the answer.',
      default: [],
      examples: [[3]],
    },
  ),
};

/**
 * The document's path is derived from the route by dropping the "/":
 * "/custompage_1619132973_316d3f65a3" gives
 * "downloaded_assets/custompage_1619132973_316d3f65a3/index.html". The schema checks that the path
 * is not empty, not that it agrees with the route, so change the two together. A page listed by
 * two groups has two tiles under two keys, and one that no group lists has {} for its blocks.
 * Removing a tile also means removing the group's item that links to it.
 */
const CustomPage = named(
  'CustomPageDefinition',
  Type.Object(
    {
      kind: Type.Literal('customPage', { description: 'A page showing one HTML document.' }),
      documentPath: AssetPath(
        'The page\'s HTML document: "downloaded_assets/" + the route without "/" + "/index.html". In it, a link to "kestromV3://" + a route without "/" (e.g. kestromV3://about) opens that screen of the app; other links load in place.',
        { examples: ['downloaded_assets/custompage_1619132973_316d3f65a3/index.html'] },
      ),
      ...common,
      blocks: Type.Record(PageTileKey, PageTile, {
        ...closed,
        description:
          'The page\'s tiles, one per carousel group that lists it, under "/" + the group\'s key.',
      }),
    },
    { ...closed, description: 'A custom page: one local HTML document in a web view.' },
  ),
);
/**
 * The address is written as { "setting": "contactEmail" }. Setting() accepts that one name, so
 * neither an e-mail address nor another setting's name passes, and all buttons of this type share
 * the same address. Padding is one number for every side, unlike the four-sided Insets of the
 * blocks: an icon of size 24 with padding 8 takes 24 + 8 + 8 = 40 pixels across, still short of
 * the 48 that the minimum sizes advise.
 */
const SocialLinkButton = named(
  'SocialLinkButton',
  Type.Object(
    {
      icon: field(IconGlyph, "The button's icon."),
      address: Setting('contactEmail'),
      color: field(Argb, 'The icon\'s colour, an ARGB colour "0xAARRGGBB".'),
      size: Type.Number({
        minimum: 0,
        maximum: 400,
        description: "The icon's size in logical pixels.",
      }),
      padding: Type.Number({
        minimum: 0,
        maximum: 200,
        description: 'Space around the icon, every side.',
      }),
      minWidth: Type.Number({
        minimum: 0,
        maximum: 1000,
        description: "The button's least width (48 or more is easy to tap).",
      }),
      minHeight: Type.Number({
        minimum: 0,
        maximum: 1000,
        description: "The button's least height (48 or more is easy to tap).",
      }),
    },
    { ...closed, description: 'A button that opens the e-mail app on the contact address.' },
  ),
);
/**
 * Content and order are kept apart: `blocks` stores blocks by key, and `blockLinks` says in which
 * order they appear. A new block needs an entry in both, and its link carries this dashboard's own
 * route with the key without "/". For a titled carousel that is two blocks and two links, the
 * title's before the group's. The limit of 12 on gridColumns matches the one on BlockTile's
 * columns, so a block can span the widest grid; raise them together. An empty `buttons` list is
 * valid, but socialLinks itself must be there.
 */
const Dashboard = named(
  'DashboardDefinition',
  Type.Object(
    {
      kind: Type.Literal('dashboard', {
        description: 'A dashboard: a collapsing header over a grid of blocks.',
      }),
      socialLinks: Type.Object(
        {
          alignment: Type.Union(
            [Type.Literal('center'), Type.Literal('start'), Type.Literal('end')],
            {
              description: 'Where the buttons sit in their row.',
            },
          ),
          buttons: Type.Array(SocialLinkButton, { description: 'The buttons, in order.' }),
        },
        { ...closed, description: "The row of buttons in the dashboard's header." },
      ),
      headerHeight: Type.Number({
        minimum: 0,
        maximum: 1000,
        description:
          "The header's expanded height in logical pixels; it collapses to a title bar as the grid scrolls.",
        examples: [100],
      }),
      blockLinks: Type.Array(BlockLink, {
        description: "The dashboard's blocks, in display order.",
      }),
      gridColumns: Type.Integer({
        minimum: 1,
        maximum: 12,
        description: "The block grid's number of columns.",
        examples: [2],
      }),
      ...common,
      blocks: Type.Record(DashboardBlockKey, Type.Union([TitleBlock, CarouselGroupBlock]), {
        ...closed,
        description:
          'The dashboard\'s own blocks by key ("carouselgroup_<stamp>_<hex>" and "titlecarouselgroup_..." from the builder).',
      }),
    },
    { ...closed, description: "The dashboard: the app's first screen in the examples." },
  ),
);
/**
 * The "about" action and the drawer's own row both lead to "/about", so this screen's route has to
 * be exactly that, although the shared route field accepts any string. It has no blocks or
 * document, but through the spread it still owes all the shared fields: a plain About screen
 * writes [] for keywords, ads and permissions, and null for its theme and background. The
 * developer's page is a named setting, not a URL written here.
 */
const About = named(
  'AboutDefinition',
  Type.Object(
    {
      kind: Type.Literal('about', { description: 'The About screen; its route is "/about".' }),
      developerName: Text("The developer's name."),
      developerPageUrl: Setting('developerPageUrl'),
      description: Text('A paragraph about the developer or the app.'),
      ...common,
    },
    {
      ...closed,
      description:
        'The About screen: versions, developer, description and a button to the developer\'s store page. The drawer and the "about" action open it; the drawer lists it by itself.',
    },
  ),
);

/**
 * A screen row stores the route and no title or icon of its own, so those are changed on the
 * screen, not here. `flags` is a tuple: it must hold exactly two booleans, and [true] fails. The
 * two forms are told apart by `kind`, and as both are closed, a screen row with a `height` matches
 * neither. A validator that collects all errors then reports on both branches, so one wrong field
 * can also bring a complaint about the other form's `kind`.
 */
const DrawerItem = named(
  'DrawerItem',
  Type.Union(
    [
      Type.Object(
        {
          kind: Type.Literal('screen', { description: 'A row that opens a screen.' }),
          route: field(
            Route,
            'The screen the row opens: its icon and title. Not "/about": the drawer adds that row itself.',
          ),
          flags: Type.Tuple([Type.Boolean(), Type.Boolean()], {
            description: 'Stored by the builder (true, false); not read.',
            examples: [[true, false]],
          }),
        },
        { ...closed, description: "A screen's row." },
      ),
      Type.Object(
        {
          kind: Type.Literal('divider', { description: 'A line between rows.' }),
          height: Type.Number({
            minimum: 0,
            maximum: 1000,
            description: 'The space it takes, in logical pixels.',
            examples: [10],
          }),
          thickness: Type.Number({
            minimum: 0,
            maximum: 1000,
            description: "The line's thickness.",
            examples: [1],
          }),
          indent: Type.Number({
            minimum: 0,
            maximum: 1000,
            description: "The line's indent from the leading edge.",
            examples: [15],
          }),
        },
        { ...closed, description: 'A divider.' },
      ),
    ],
    { description: 'A drawer row: a screen or a divider.' },
  ),
);
/**
 * There is one drawer for the whole app, with a full palette, text styles and icon style of its
 * own, so colours it shares with the app theme are written twice and have to be changed in both.
 * An empty `items` list is valid and leaves just the About row. `flag` must be present although it
 * is not read. For no header picture write null: "" fails, because AssetPath asks for at least one
 * character.
 */
const Drawer = named(
  'DrawerDefinition',
  Type.Object(
    {
      title: Text("The header's title (headline 5 of its text styles)."),
      subtitle: Text('The header\'s second line; "" for none.'),
      flag: Type.Boolean({
        description: 'Stored by the builder (true in the examples); not read.',
        default: true,
      }),
      headerPicture: Type.Union(
        [
          AssetPath(
            "The header's picture, cropped to cover it (a wide picture, about 2:1, looks right).",
          ),
          Type.Null(),
        ],
        { description: "The header's picture; null for the primary colour." },
      ),
      palette: field(Palette, "The drawer's colours."),
      textStyles: field(
        TextStyleSet,
        "The drawer's text styles (headline 5 the title, subtitle 1 the rows).",
      ),
      iconStyle: field(IconStyle, "The rows' icons."),
      items: Type.Array(DrawerItem, {
        description:
          'The rows, in order. The drawer adds an About row of its own after them, so do not list "/about".',
      }),
    },
    {
      ...closed,
      description:
        'The side drawer of the screens whose navigation kind is "drawer": a header, the rows listed here, then an About row it adds by itself.',
    },
  ),
);

/**
 * The app's language as a BCP 47 tag: a language subtag, then optionally a script and a region
 * ("es", "pt-BR", "zh-Hant-TW"). It names the language to the platforms (iOS's development region,
 * the web page's lang, the store listing) and picks the runtime's own texts.
 */
const Language = Type.String({
  pattern: LANGUAGE_PATTERN,
  description:
    'The app\'s language, a BCP 47 tag: "es", "en", "pt-BR", "zh-Hant-TW"; English when unset.',
});

/** What the stores and the home screen show: the app's name and pictures, in its folder. */
const Store = named(
  'Store',
  Type.Object(
    {
      name: Type.String({
        minLength: 1,
        description: 'The name under the icon on the home screen.',
      }),
      slug: Type.String({
        pattern: '^[a-z0-9][a-z0-9-]*$',
        description: 'the app\'s slug: lower-case letters, digits and "-"',
        examples: ['my-app'],
      }),
      icon: AssetPath('The app icon, a square PNG of 1024 × 1024 pixels.', {
        examples: ['icon.png'],
      }),
      splash: Type.Object(
        {
          image: AssetPath('The splash picture, shown 200 pixels wide and centred.', {
            examples: ['splash-icon.png'],
          }),
          backgroundColor: field(
            StoreColor,
            'The splash screen\'s colour, "#RRGGBB" or "0xFFRRGGBB".',
          ),
        },
        { ...closed, description: 'The splash screen shown while the app starts.' },
      ),
      favicon: AssetPath("The web build's favicon, a PNG of 48 × 48 pixels.", {
        examples: ['favicon.png'],
      }),
      // iOS's tracking-permission prompt, in the app's language (a generic English text without it).
      trackingUsageDescription: Type.Optional(
        Type.String({
          minLength: 1,
          description:
            "The text of iOS's tracking prompt, in the app's language; a generic English text without it.",
        }),
      ),
      permissionUsageDescriptions: Type.Optional(
        Type.Object(
          Object.fromEntries(
            USAGE_NAMES.map((name) => [
              name,
              Type.Optional(
                Type.String({
                  minLength: 1,
                  description: `The text of iOS's ${name} permission dialog, in the app's language.`,
                }),
              ),
            ]),
          ),
          {
            ...closed,
            description:
              "The texts of iOS's permission dialogs, in the app's language, one for each kind a screen lists, named " +
              USAGE_NAMES.join(', ') +
              ' ("location" serves the kinds 3, 4 and 5, "motion" 12 and 19). A listed kind without its text stops the check.',
          },
        ),
      ),
      adaptiveIcon: Type.Object(
        {
          backgroundColor: field(
            StoreColor,
            'The icon\'s background colour, "#RRGGBB" or "0xFFRRGGBB".',
          ),
          foregroundImage: AssetPath(
            'The foreground layer, a PNG of 1024 × 1024 pixels with the mark inside the middle 66 %.',
          ),
          backgroundImage: AssetPath('The background layer, a PNG of 1024 × 1024 pixels.'),
          monochromeImage: AssetPath('The themed (monochrome) layer, a PNG of 1024 × 1024 pixels.'),
        },
        { ...closed, description: "Android's adaptive icon." },
      ),
    },
    {
      ...closed,
      description: "What the stores and the home screen show: the app's name and pictures.",
    },
  ),
);

/**
 * The root that joins the pieces above; they are embedded by value, so editing a shared one such
 * as Palette changes the format wherever it is used. Until `npm run schema` has rewritten the
 * published file, the test comparing the two fails. Just $schema and language may be left out. In
 * `services`, Type.Never with maxItems 0 allows nothing but []. The upper limit of
 * interstitialInterval is 24 × 60 × 60 × 1000 = 86400000. Rules that join fields, such as
 * initialRoute naming one of the screens, stand in the descriptions and are not enforced by this
 * schema.
 */
export const AppDefinitionSchema = Type.Object(
  {
    $schema: Type.Optional(
      Text('The schema this file follows, for editors: "../definition.schema.json".', {
        examples: ['../definition.schema.json'],
      }),
    ),
    title: Text(
      "The app's title as generated, kept exactly (quote characters included): the web page's title, the About screen.",
      { examples: ['"My App"'] },
    ),
    language: Type.Optional(Language),
    appVersion: Text(
      "The app's version, major.minor.patch: the stores' version and build number come from it.",
      {
        examples: ['1.0.0'],
      },
    ),
    builderVersion: Text(
      "The version of the builder that generated the app: the About screen, the crash reports' tag.",
      {
        examples: ['1.1.1'],
      },
    ),
    store: Store,
    screens: Type.Array(
      Type.Union([CustomPage, Dashboard, About], { description: 'A screen, by its "kind".' }),
      {
        minItems: 1,
        description:
          'Every screen, in generation order: the route table, the drawer lookups and search follow it. Each route once.',
      },
    ),
    theme: AppTheme,
    drawer: Drawer,
    interstitialNetworks: Type.Array(
      Type.Object(
        {
          kind: Type.Literal('adMobInterstitial', { description: 'An AdMob interstitial.' }),
          adUnitId: Setting('interstitialAdUnitId'),
        },
        { ...closed, description: 'An interstitial ad network.' },
      ),
      { description: 'Interstitial networks, in the order they are tried; [] for none.' },
    ),
    bannerNetworks: Type.Array(
      Type.Object(
        {
          kind: Type.Literal('adMobBanner', { description: 'An AdMob banner.' }),
          adUnitId: Setting('bannerAdUnitId'),
        },
        { ...closed, description: 'A banner ad network.' },
      ),
      { description: 'Banner networks; [] for none.' },
    ),
    services: Type.Array(Type.Never(), {
      maxItems: 0,
      description: 'Further start-up services: always [] (none is defined).',
      default: [],
    }),
    interstitialInterval: Type.Integer({
      minimum: 0,
      maximum: 86400000,
      description:
        'The least time between two interstitials, in milliseconds (at most a day); the ad-control service may change it.',
      examples: [60000],
    }),
    initialRoute: field(Route, "The first screen's route; a screen of the app."),
    adControl: Type.Object(
      {
        baseUrl: Setting('adControlBaseUrl'),
        appId: Setting('adControlAppId'),
        signingKey: Setting('adControlSigningKey'),
      },
      { ...closed, description: 'The ad-control service: all three are settings.' },
    ),
    analyticsUserId: Type.Union([Text('The user id.'), Type.Null()], {
      description: 'The user id handed to analytics at start-up; null sends none.',
      examples: ['123'],
    }),
    rating: Type.Object(
      {
        promptEnabled: Type.Boolean({ description: 'Whether the app asks for a rating.' }),
        minDays: Type.Integer({
          minimum: 0,
          maximum: 3650,
          description: 'Days after the first launch before the first prompt.',
          examples: [1],
        }),
        remindDays: Type.Integer({
          minimum: 0,
          maximum: 3650,
          description: 'Days before asking again after "later".',
          examples: [3],
        }),
        storeAppId: Setting('storeAppId'),
        message: Text("The rating dialog's message, in the app's language."),
      },
      { ...closed, description: 'The rating prompt.' },
    ),
    crashReporting: Type.Object(
      {
        builderProjectId: Text("The builder's project number: the crash reports' user id.", {
          examples: ['24582'],
        }),
        dsn: Setting('sentryDsn'),
      },
      { ...closed, description: 'Crash reporting; empty DSN setting: off.' },
    ),
  },
  {
    ...closed,
    title: 'Kestrom app definition',
    description:
      'The definition of one generated app: apps/<name>/definition.json, beside its assets/ folder and an optional settings.json.',
  },
);

/** What each pattern of the format asks for, in words: the check's message when a text fails one. */
export const PATTERN_FORMS = Object.freeze(
  Object.fromEntries(
    [
      Argb,
      StoreColor,
      DashboardBlockKey,
      PageTileKey,
      BlockLink.properties.blockKey,
      Store.properties.slug,
    ].map((schema) => [schema.pattern, schema.description]),
  ),
);
