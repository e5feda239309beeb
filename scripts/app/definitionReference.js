// The readable reference of the definition format (apps/definition.md), written by `npm run schema`
// beside the JSON Schema. The records and fields are read from the schema itself, with whatever
// description, default and examples each node carries, so the reference follows every change to
// src/definition/format/schema.ts; the sections about the runtime read the runtime's own lists
// (the font catalogue, the picture limit of the web export).

/** Anchor of a heading as GitHub makes it: lower case, spaces to "-", punctuation dropped. */
const anchorOf = (heading) =>
  heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N} _-]/gu, '')
    .replace(/ /g, '-');

const code = (value) => {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  // A backtick in the text needs a longer fence around it.
  return text.includes('`') ? `\`\` ${text} \`\`` : `\`${text}\``;
};

/** A JSON value as it is written in a definition. */
const json = (value) => code(JSON.stringify(value));

/** Table cells hold one line, and a "|" would end the cell. */
const cell = (text) => String(text).replace(/\r?\n/g, ' ').replace(/\|/g, '\\|');

const isObjectRecord = (node) => node.type === 'object' && node.properties !== undefined;

/** An object every field of which has one fixed value, such as `{ "setting": "sentryDsn" }`. */
function fixedValue(node) {
  if (!isObjectRecord(node)) return undefined;
  const keys = Object.keys(node.properties);
  if (keys.length === 0 || keys.some((k) => node.properties[k].const === undefined))
    return undefined;
  if (keys.some((k) => !(node.required ?? []).includes(k))) return undefined;
  return Object.fromEntries(keys.map((k) => [k, node.properties[k].const]));
}

/** The field that tells a union's objects apart ("kind", "action"), if one does. */
function discriminator(members) {
  const objects = members.filter(isObjectRecord);
  if (objects.length < 2) return undefined;
  for (const tag of ['kind', 'action']) {
    if (objects.every((m) => m.properties[tag]?.const !== undefined)) return tag;
  }
  return undefined;
}

function bounds(node, what) {
  const out = [];
  if (node.minimum !== undefined) out.push(`≥ ${node.minimum}`);
  if (node.exclusiveMinimum !== undefined) out.push(`> ${node.exclusiveMinimum}`);
  if (node.maximum !== undefined) out.push(`≤ ${node.maximum}`);
  if (node.exclusiveMaximum !== undefined) out.push(`< ${node.exclusiveMaximum}`);
  if (node.multipleOf !== undefined) out.push(`a multiple of ${node.multipleOf}`);
  const count = (min, max, [one, many]) => {
    const n = (k) => `${k} ${k === 1 ? one : many}`;
    if (min !== undefined && max !== undefined && min === max) out.push(`exactly ${n(min)}`);
    else {
      if (min !== undefined) out.push(`at least ${n(min)}`);
      if (max !== undefined) out.push(`at most ${n(max)}`);
    }
  };
  if (what === 'text') count(node.minLength, node.maxLength, ['character', 'characters']);
  if (what === 'list') count(node.minItems, node.maxItems, ['entry', 'entries']);
  if (node.uniqueItems) out.push('no entry twice');
  if (node.pattern !== undefined) out.push(`matching the pattern ${code(node.pattern)}`);
  if (node.format !== undefined) out.push(`in the ${node.format} format`);
  return out.length > 0 ? ` (${out.join(', ')})` : '';
}

/**
 * Walks the schema from its root and returns its records, each once (a record used in several
 * places, such as the palette, is listed where it is first met and names every place it is used).
 * @param {any} root the TypeBox schema of a definition
 */
function recordsOf(root) {
  /** @type {Map<object, any>} */
  const seen = new Map();
  const records = [];

  const visit = (node, place, name = place) => {
    const known = seen.get(node);
    if (known) {
      if (!known.places.includes(place)) known.places.push(place);
      return known;
    }
    const record = { name: node.title ?? name, places: [place], node, fields: [] };
    record.anchor = anchorOf(record.name);
    seen.set(node, record);
    records.push(record);
    const required = new Set(node.required ?? []);
    for (const [key, field] of Object.entries(node.properties)) {
      record.fields.push({
        name: key,
        required: required.has(key),
        form: formOf(field, place === '' ? key : `${place}.${key}`),
        field,
      });
    }
    return record;
  };

  const link = (record) => `[${record.name}](#${record.anchor})`;

  /** The form of a value in words, visiting the records it names. */
  function formOf(node, place) {
    if (node === undefined) return 'any value';
    const fixed = fixedValue(node);
    if (fixed !== undefined) return json(fixed);
    if (node.const !== undefined) return json(node.const);
    if (node.enum) return `one of ${node.enum.map(json).join(', ')}`;
    if (node.anyOf || node.oneOf) {
      const members = node.anyOf ?? node.oneOf;
      if (members.every((m) => m.const !== undefined)) {
        return `one of ${members.map((m) => json(m.const)).join(', ')}`;
      }
      const tag = discriminator(members);
      return members
        .map((m) =>
          tag && isObjectRecord(m)
            ? link(
                visit(
                  m,
                  `${place.replace(/\[\]$/, '')}[${tag}=${JSON.stringify(m.properties[tag].const)}]`,
                ),
              )
            : formOf(m, place),
        )
        .join(' or ');
    }
    if (node.allOf) return node.allOf.map((m) => formOf(m, place)).join(' and ');
    if (node.not !== undefined && Object.keys(node.not).length === 0) return 'nothing';
    switch (node.type) {
      case 'null':
        return json(null);
      case 'boolean':
        return `${json(true)} or ${json(false)}`;
      case 'string':
        return `text${bounds(node, 'text')}`;
      case 'integer':
        return `whole number${bounds(node)}`;
      case 'number':
        return `number${bounds(node)}`;
      case 'array': {
        if (Array.isArray(node.items)) {
          return `a list of exactly ${node.items.length}: [${node.items.map((m) => formOf(m, `${place}[]`)).join(', ')}]`;
        }
        if (node.maxItems === 0) return `an empty list ${json([])}`;
        return `a list${bounds(node, 'list')}, each ${formOf(node.items, `${place}[]`)}`;
      }
      case 'object': {
        if (node.properties) return link(visit(node, place));
        const patterns = Object.entries(node.patternProperties ?? {});
        const values = patterns.map(([pattern, value]) => {
          const keys =
            pattern === '^(.*)$' ? 'any key' : `keys matching the pattern ${code(pattern)}`;
          return `${keys} → ${formOf(value, `${place}.*`)}`;
        });
        if (typeof node.additionalProperties === 'object') {
          values.push(`any key → ${formOf(node.additionalProperties, `${place}.*`)}`);
        }
        const keyForm = node.propertyNames ? ` (keys: ${formOf(node.propertyNames, place)})` : '';
        return values.length > 0 ? `an object${keyForm}: ${values.join('; ')}` : 'an object';
      }
      default:
        return 'any value';
    }
  }

  visit(root, '', root.title ?? 'The definition');
  return records;
}

/** What a field's own schema says about it: description, default, examples. */
function meaningOf(field) {
  const parts = [];
  if (field.description) parts.push(field.description);
  if (field.default !== undefined) parts.push(`Default: ${json(field.default)}.`);
  if (Array.isArray(field.examples) && field.examples.length > 0) {
    parts.push(
      `Example${field.examples.length > 1 ? 's' : ''}: ${field.examples.map(json).join(', ')}.`,
    );
  }
  return parts.join(' ');
}

/** The records and their fields, as Markdown sections. */
function recordsMarkdown(schema) {
  const out = [];
  for (const record of recordsOf(schema)) {
    out.push(`### ${record.name}`, '');
    // A record named after its first place is listed there; one with a title of its own names all.
    const places = record.places.filter((p) => p !== '');
    const named = places[0] === record.name;
    const listed = named ? places.slice(1) : places;
    if (listed.length > 0) {
      out.push(`${named ? 'Also used' : 'Used'} at: ${listed.map(code).join(', ')}.`, '');
    }
    const about = meaningOf(record.node);
    if (about) out.push(about, '');
    out.push('| Field | Required | Form | Meaning |', '|---|---|---|---|');
    for (const field of record.fields) {
      out.push(
        `| ${code(field.name)} | ${field.required ? 'yes' : 'no'} | ${cell(field.form)} | ${cell(meaningOf(field.field))} |`,
      );
    }
    out.push('');
  }
  return out.join('\n');
}

/** The runtime's own catalogue: the icon fonts it ships and the text faces it embeds. */
function runtimeCatalogue() {
  const { CATALOGUE_FACES, ICON_FAMILIES } = require('../../src/definition/fontCatalogue');
  const faces = CATALOGUE_FACES.filter(([, face]) => face.kind === 'text').map(([name, face]) => ({
    name,
    family: face.family,
    weight: face.weight,
    style: face.style,
  }));
  return { iconFamilies: [...ICON_FAMILIES], faces };
}

function runtimeMarkdown({ iconFamilies, faces }, maxSide) {
  const families = [...new Set(faces.map((f) => f.family))];
  return `## In-app links

A custom page's document opens another screen of the app with a link whose address is the in-app
scheme ${code('kestromV3://')} (also written ${code('kestromv3://')}) followed by the screen's route
without its leading "/": ${code('<a href="kestromV3://custompage_1700000101_a1a1a1a1a1">')} opens
the screen ${code('/custompage_1700000101_a1a1a1a1a1')}, ${code('kestromV3://about')} the About
screen. Only the part up to a further ${code('://')} is read, and the route must be one the app
configures exactly; any other in-app address does nothing when tapped. Every other address (a web
page, ${code('mailto:')}) is opened outside the app.

## Icons

An icon (${code('icon')} of a screen, an action or a button) is a glyph of one of the icon fonts
the app ships, by its code point: ${iconFamilies.map(code).join(', ')}. Any other
${code('fontFamily')} is refused by the check. The code points are the fonts' own: look a glyph up
by name in ${code('node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/')}
(${code('FontAwesome5Free.json')}, whose ${code('FontAwesome5Free_meta.json')} says which glyphs are
in the regular face, ${code('FontAwesome5')}, and which in the solid one, ${code('FontAwesome5_Solid')};
${code('MaterialIcons.json')}). For example 61450 (${code('0xF00A')}) is the solid "th" grid, 61737
(${code('0xF129')}) the solid "info".

## Fonts

A text style's ${code('fontFamily')} is drawn in the app's own face when the family, weight and
style are one of these; anything else falls back to the system's font at that weight and style.

| Family | Weight | Style |
|---|---|---|
${faces.map((f) => `| ${f.family} | ${f.weight} | ${f.style} |`).join('\n')}

The families on offer: ${families.map(code).join(', ')}. An unset weight is 400 and an unset style
normal, so a style naming only the family is drawn in the system font unless that face is listed.

## Pictures

Paths are relative to the app's ${code('assets/')} folder. Sizes that look sharp without weighing
the app down:

| Picture | Where it shows | Size |
|---|---|---|
| ${code('store.icon')} | the home screen and the stores | 1024 × 1024 PNG, opaque (iOS refuses transparency) |
| ${code('store.adaptiveIcon.*')} | Android's icon: foreground, background and monochrome layers | 1024 × 1024 PNG each; keep the foreground's subject in the middle 66 %, the launcher masks the rest |
| ${code('store.splash.image')} | centred on ${code('store.splash.backgroundColor')} while the app starts | about 200 × 200 PNG with transparency |
| ${code('store.favicon')} | the web build's tab | 48 × 48 PNG |
| ${code('backgroundImage')} | behind a whole screen, cropped to cover it | portrait, about 1080 × 1920 (9:16); the web build cuts anything longer than ${maxSide} px |
| ${code('blocks.*.picture')} (page tile) | a card of a carousel, cropped to cover it | landscape, about 800 × 500 (16:10) |
| ${code('drawer.headerPicture')} | the top of the drawer, 160 points high, cropped to cover it | about 960 × 480 (2:1) |

Pictures are PNG or JPEG (${code('.jpg')}, ${code('.JPG')}, ${code('.jpeg')}, ${code('.jfif')}).

## What the drawer adds by itself

The drawer always ends with its own row "About" (the info icon, below a line), which opens the
About screen ${code('/about')}. Do not list ${code('/about')} in ${code('drawer.items')}: it would
show twice. The drawer's header (title, subtitle and header picture) is drawn above the items.
`;
}

/**
 * The whole reference as Markdown.
 * @param {any} schema the definition's TypeBox schema
 * @param {{ iconFamilies: string[], faces: { family: string, weight: number, style: string }[] }} catalogue
 */
function definitionReference(schema, catalogue = runtimeCatalogue()) {
  const { MAX_SIDE } = require('../web/pictures');
  return `# The app definition format

<!-- Written by \`npm run schema\` from src/definition/format/schema.js; do not edit by hand. -->

An app is a folder \`apps/<name>/\` holding \`definition.json\` (described here), an optional
\`settings.json\` (\`storeAppId\`, \`developerPageUrl\`, \`contactEmail\`) and \`assets/\` (the documents
and pictures the definition names, and \`error_page.html\`). The same format as a JSON Schema, for
editors: [definition.schema.json](definition.schema.json). Start one with
\`npm run new:app -- <name>\` and check it with \`npm run check:app -- apps/<name>\`.

Forms: "text" is a JSON string, "number" any JSON number, "whole number" one without a fraction.
A field marked "no" under Required may be left out; "or \`null\`" means the field must be there
and \`null\` leaves it unset. Colours are texts \`"0xAARRGGBB"\` (alpha first). A value written
\`{ "setting": "…" }\` is a build-time setting (see the README's Settings), never written here.

${runtimeMarkdown(catalogue, MAX_SIDE)}
## Records

${recordsMarkdown(schema)}`;
}

/** Every (record, field) pair of the schema: what the reference must list. */
const fieldsOf = (schema) =>
  recordsOf(schema).flatMap((record) =>
    record.fields.map((field) => ({ record: record.name, field: field.name })),
  );

module.exports = { anchorOf, definitionReference, fieldsOf, recordsOf, runtimeCatalogue };
