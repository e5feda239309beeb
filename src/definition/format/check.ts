// The definition check: the schema first, then every invariant the runtime relies on. Each problem
// names where it is as a JSON pointer into definition.json. Shared by `npm run check:app`,
// app.config.ts (so every build and `npm start` stop on a problem) and the development build's
// on-screen list.
import type { TSchema } from '@sinclair/typebox';
import { Value, ValueErrorType } from '@sinclair/typebox/value';

import { ICON_FAMILIES } from '../fontCatalogue';
import type { DefinitionData } from './index';
import { AppDefinitionSchema, PATTERN_FORMS } from './schema';
import { PERMISSION_KINDS } from './permissions';

/** One problem of a definition: where it is (a JSON pointer into definition.json) and what. */
export type DefinitionProblem = { readonly pointer: string; readonly message: string };

/** A problem as the builder reads it: one with a `file` is in that file (at its `line`). */
export type PlacedProblem = DefinitionProblem & { readonly file?: string; readonly line?: number };

/** What the check reads of a schema node: TypeBox's JSON Schema keywords. */
type SchemaNode = TSchema & {
  readonly anyOf?: readonly SchemaNode[];
  readonly properties?: Readonly<Record<string, SchemaNode>>;
  readonly patternProperties?: Readonly<Record<string, SchemaNode>>;
  readonly const?: unknown;
  readonly type?: string;
  readonly pattern?: string;
  readonly description?: string;
};

type Json = Readonly<Record<string, unknown>>;
type Glyph = { readonly fontFamily: string };
type BlockLink = { readonly screenRoute: string; readonly blockKey: string };
const ROUTE_FORM = /^\/(dashboard|custompage)_\d{10}_[0-9a-f]{10}$/;
const ABOUT_ROUTE = '/about';
export const ERROR_PAGE = 'error_page.html';

/** A JSON pointer (RFC 6901) from its parts. */
const pointer = (...parts: readonly (string | number)[]): string =>
  parts.map((part) => '/' + String(part).replace(/~/g, '~0').replace(/\//g, '~1')).join('');

const jsonType = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** Edit distance, for the nearest known name of a misspelt one. */
function distance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0]!;
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j]!;
      row[j] = Math.min(
        above + 1,
        row[j - 1]! + 1,
        diagonal + (a[i - 1]!.toLowerCase() === b[j - 1]!.toLowerCase() ? 0 : 1),
      );
      diagonal = above;
    }
  }
  return row[b.length]!;
}

/** '; did you mean "x"?' for the known name nearest a misspelt one, if one is near; else "". */
export function suggestion(text: unknown, known: readonly unknown[]): string {
  if (typeof text !== 'string') return '';
  let best: unknown;
  let bestDistance = Infinity;
  for (const name of known) {
    const d = distance(text, String(name));
    if (d < bestDistance) [best, bestDistance] = [name, d];
  }
  const near = bestDistance <= Math.max(2, Math.floor(String(best ?? '').length / 3));
  return best !== undefined && near ? `; did you mean ${JSON.stringify(best)}?` : '';
}

const TAGS = ['kind', 'action'] as const;

/** The tag ("kind" or "action") every member of a union of records is told apart by. */
const unionTag = (members: readonly SchemaNode[]) =>
  TAGS.find((tag) => members.every((m) => m.properties?.[tag]?.const !== undefined));

/** The member of a union a value means: by its "kind" or "action", else the one of its type. */
function memberFor(members: readonly SchemaNode[], value: unknown): SchemaNode | undefined {
  if (jsonType(value) === 'object') {
    for (const tag of TAGS) {
      const given = (value as Json)[tag];
      const tagged = members.find((m) => m.properties?.[tag]?.const === given);
      if (tagged && given !== undefined) return tagged;
    }
  }
  const typed = members.filter((m) => m.type === jsonType(value));
  return typed.length === 1 ? typed[0] : undefined;
}

const listed = (values: readonly unknown[]) => values.map((v) => JSON.stringify(v)).join(', ');

/** A union the value fits no member of: which field decides, and what it may be. */
function unionProblem(
  members: readonly SchemaNode[],
  value: unknown,
  at: string,
): DefinitionProblem | undefined {
  const tag = jsonType(value) === 'object' ? unionTag(members) : undefined;
  if (tag) {
    const allowed = members.map((m) => m.properties?.[tag]?.const);
    const given = (value as Json)[tag];
    return {
      pointer: `${at}/${tag}`,
      message:
        given === undefined
          ? `Expected a "${tag}": one of ${listed(allowed)}`
          : `Unknown ${tag} ${JSON.stringify(given)}: expected one of ${listed(allowed)}${suggestion(given, allowed)}`,
    };
  }
  const literals = members.filter((m) => m.const !== undefined).map((m) => m.const);
  if (literals.length > 0 && literals.length === members.filter((m) => m.type !== 'null').length) {
    const nullable = members.some((m) => m.type === 'null') ? ' or null' : '';
    return {
      pointer: at,
      message: `Expected one of ${listed(literals)}${nullable}, not ${JSON.stringify(value)}${suggestion(value, literals)}`,
    };
  }
  const types = [...new Set(members.map((m) => m.type).filter(Boolean))];
  if (types.length === members.length) {
    return { pointer: at, message: `Expected ${types.join(' or ')}, not ${jsonType(value)}` };
  }
  return undefined;
}

/** The last key of a JSON pointer, unescaped (TypeBox's paths are pointers). */
const lastKey = (at: string) =>
  at
    .slice(at.lastIndexOf('/') + 1)
    .replace(/~1/g, '/')
    .replace(/~0/g, '~');

function schemaErrors(
  schema: TSchema,
  value: unknown,
  base: string,
  out: DefinitionProblem[],
): DefinitionProblem[] {
  const add = (problem: DefinitionProblem) => {
    if (!out.some((p) => p.pointer === problem.pointer && p.message === problem.message)) {
      out.push(problem);
    }
  };
  for (const error of Value.Errors(schema, value)) {
    const at = base + error.path;
    const node: SchemaNode = error.schema;
    if (node.anyOf) {
      const member = memberFor(node.anyOf, error.value);
      if (member) {
        schemaErrors(member, error.value, at, out);
        continue;
      }
      const problem = unionProblem(node.anyOf, error.value, at);
      if (problem) {
        add(problem);
        continue;
      }
    }
    let message = error.message;
    if (error.type === ValueErrorType.ObjectAdditionalProperties) {
      // The path ends in the unexpected key; the schema is the record or object that has no room.
      const key = lastKey(at);
      if (node.patternProperties) {
        const tile = Object.keys(node.patternProperties).some((p) => p.startsWith('^/'));
        add({
          pointer: at,
          message: `The key ${JSON.stringify(key)} is not one a block may have: ${tile ? '"/" then ' : ''}letters, digits, "_" and "-", starting with a letter or digit`,
        });
        continue;
      }
      const known = Object.keys(node.properties ?? {});
      add({
        pointer: at,
        message: `Unexpected property ${JSON.stringify(key)}${suggestion(key, known)}`,
      });
      continue;
    }
    const form =
      (node.pattern !== undefined ? PATTERN_FORMS[node.pattern] : undefined) ?? node.description;
    if (error.type === ValueErrorType.StringPattern && form) {
      message = `Expected ${form}`;
    } else if (node.const !== undefined) {
      message = `Expected ${JSON.stringify(node.const)}`;
    }
    add({ pointer: at, message });
  }
  return out;
}

/** Where a definition names a picture, so a build can bundle it and the check find its file. */
type AssetRef = { readonly path: string; readonly pointer: string };

export function pictureRefs(data: DefinitionData): AssetRef[] {
  const refs: AssetRef[] = [];
  data.screens.forEach((screen, i) => {
    if (screen.backgroundImage !== null) {
      refs.push({
        path: screen.backgroundImage,
        pointer: pointer('screens', i, 'backgroundImage'),
      });
    }
    if (screen.kind === 'customPage') {
      for (const [key, tile] of Object.entries(screen.blocks)) {
        refs.push({ path: tile.picture, pointer: pointer('screens', i, 'blocks', key, 'picture') });
      }
    }
  });
  if (data.drawer.headerPicture !== null) {
    refs.push({ path: data.drawer.headerPicture, pointer: pointer('drawer', 'headerPicture') });
  }
  return refs;
}

/** The store pictures, by their pointers. */
function storeRefs(data: DefinitionData): AssetRef[] {
  const { store } = data;
  return [
    ['icon', store.icon],
    ['splash/image', store.splash.image],
    ['favicon', store.favicon],
    ['adaptiveIcon/foregroundImage', store.adaptiveIcon.foregroundImage],
    ['adaptiveIcon/backgroundImage', store.adaptiveIcon.backgroundImage],
    ['adaptiveIcon/monochromeImage', store.adaptiveIcon.monochromeImage],
  ].map(([at, path]) => ({ path: path!, pointer: `/store/${at}` }));
}

/**
 * Whether an asset path names a place inside the assets folder: relative, "/"-separated, with no
 * empty, "." or ".." part. Anything else could reach a file outside the app's folder.
 */
export const insideAssets = (path: string): boolean =>
  !path.includes('\\') &&
  !path.includes('\0') &&
  path.split('/').every((part) => part !== '' && part !== '.' && part !== '..');

/** Every asset path of a definition, by its pointer: pictures, store pictures and documents. */
function assetRefs(data: DefinitionData): AssetRef[] {
  const documents = data.screens.flatMap((screen, i) =>
    screen.kind === 'customPage'
      ? [{ path: screen.documentPath, pointer: pointer('screens', i, 'documentPath') }]
      : [],
  );
  return [...pictureRefs(data), ...storeRefs(data), ...documents];
}

function invariantProblems(
  data: DefinitionData,
  hasFile: (path: string) => boolean,
): DefinitionProblem[] {
  const problems: DefinitionProblem[] = [];
  const problem = (at: string, message: string) => problems.push({ pointer: at, message });
  const screenOf = new Map<string, DefinitionData['screens'][number]>();
  for (const screen of data.screens) {
    if (!screenOf.has(screen.route)) screenOf.set(screen.route, screen);
  }

  const icon = (at: string, glyph: Glyph) => {
    if (!ICON_FAMILIES.includes(glyph.fontFamily)) {
      problem(
        `${at}/fontFamily`,
        `The icon font "${glyph.fontFamily}" is not one the app ships (${ICON_FAMILIES.join(', ')}).`,
      );
    }
  };
  const link = (at: string, owner: string, target: BlockLink) => {
    const screen = screenOf.get(target.screenRoute);
    if (!screen) {
      problem(at, `${owner} links to "${target.screenRoute}", which is not a configured screen.`);
    } else if (!('blocks' in screen) || !Object.hasOwn(screen.blocks, target.blockKey)) {
      problem(
        at,
        `${owner} links to the block "${target.blockKey}", which "${target.screenRoute}" does not have.`,
      );
    }
  };

  const hasAbout = data.screens.some((s) => s.kind === 'about' && s.route === ABOUT_ROUTE);
  const usageTexts: Readonly<Record<string, string | undefined>> =
    data.store.permissionUsageDescriptions ?? {};
  const seen = new Set<string>();
  data.screens.forEach((screen, i) => {
    const at = pointer('screens', i);
    const owner = `The screen "${screen.route}"`;
    if (seen.has(screen.route)) {
      problem(`${at}/route`, `The route "${screen.route}" is used by more than one screen.`);
    }
    seen.add(screen.route);
    const routeOk =
      screen.kind === 'about' ? screen.route === ABOUT_ROUTE : ROUTE_FORM.test(screen.route);
    if (!routeOk) {
      problem(
        `${at}/route`,
        screen.kind === 'about'
          ? `The About screen's route must be "${ABOUT_ROUTE}", not "${screen.route}".`
          : `The route "${screen.route}" is not of the form "/dashboard_" or "/custompage_" + ten digits + "_" + ten lower-case hex digits.`,
      );
    }
    icon(`${at}/icon`, screen.icon);
    (screen.actions ?? []).forEach((action, j) => {
      if (action.action === 'about' && !hasAbout) {
        problem(
          `${at}/actions/${j}`,
          `${owner} has the About action, but the app has no About screen ("${ABOUT_ROUTE}").`,
        );
      }
      if (action.action !== 'openScreen') return;
      icon(`${at}/actions/${j}/icon`, action.icon);
      if (!screenOf.has(action.route)) {
        problem(
          `${at}/actions/${j}/route`,
          `${owner} has an action that opens "${action.route}", which is not a configured screen.`,
        );
      }
    });
    // iOS stops an app that asks without the text of the dialog (a debug build, or App Review).
    screen.permissions.forEach((kind, j) => {
      const row = PERMISSION_KINDS[kind];
      if (!row) return;
      const { name, usage } = row;
      if (usage !== undefined && usageTexts[usage] === undefined) {
        problem(
          `${at}/permissions/${j}`,
          `${owner} lists the permission ${name} (${kind}), whose dialog text is missing: give it as store.permissionUsageDescriptions.${usage}, in the app's language.`,
        );
      }
    });
    if (
      screen.kind === 'customPage' &&
      insideAssets(screen.documentPath) &&
      !hasFile(screen.documentPath)
    ) {
      problem(
        `${at}/documentPath`,
        `${owner} shows the document "${screen.documentPath}", which has no file in the app's assets.`,
      );
    }
    if (screen.kind === 'dashboard') {
      screen.blockLinks.forEach((target, j) => link(`${at}/blockLinks/${j}`, owner, target));
      screen.socialLinks.buttons.forEach((button, j) =>
        icon(`${at}/socialLinks/buttons/${j}/icon`, button.icon),
      );
      for (const [key, block] of Object.entries(screen.blocks)) {
        if (block.kind !== 'carouselGroup') continue;
        block.items.forEach((target, j) => {
          const itemAt = `${at}${pointer('blocks', key, 'items', j)}`;
          const carousel = `The carousel "${key}"`;
          if (target.screenRoute === screen.route && target.blockKey === key) {
            problem(itemAt, `${carousel} lists itself.`);
          } else {
            link(itemAt, carousel, target);
          }
        });
      }
    }
  });

  if (!screenOf.has(data.initialRoute)) {
    problem(
      '/initialRoute',
      `The initial route "${data.initialRoute}" is not a configured screen.`,
    );
  }
  data.drawer.items.forEach((item, j) => {
    if (item.kind !== 'screen') return;
    if (item.route === ABOUT_ROUTE) {
      problem(
        `/drawer/items/${j}/route`,
        `The drawer lists "${ABOUT_ROUTE}", which it shows by itself (its own About row, last): it would be there twice.`,
      );
    } else if (!screenOf.has(item.route)) {
      problem(
        `/drawer/items/${j}/route`,
        `The drawer lists "${item.route}", which is not a configured screen.`,
      );
    }
  });
  const drawerScreen = data.screens.findIndex((s) => s.navigationKind === 'drawer');
  if (drawerScreen >= 0 && !hasAbout) {
    problem(
      pointer('screens', drawerScreen, 'navigationKind'),
      `The screen "${data.screens[drawerScreen]!.route}" shows the drawer, whose own About row opens "${ABOUT_ROUTE}", but the app has no About screen.`,
    );
  }
  for (const ref of assetRefs(data)) {
    if (!insideAssets(ref.path)) {
      problem(
        ref.pointer,
        `The path "${ref.path}" is not inside the app's assets: write it from assets/, "/"-separated, without "." or ".." parts.`,
      );
    }
  }
  for (const ref of [...pictureRefs(data), ...storeRefs(data)]) {
    if (insideAssets(ref.path) && !hasFile(ref.path)) {
      problem(ref.pointer, `The picture "${ref.path}" has no file in the app's assets.`);
    }
  }
  if (!hasFile(ERROR_PAGE)) {
    problem('', `The error page "${ERROR_PAGE}" has no file in the app's assets.`);
  }
  return problems;
}

/**
 * Every problem of a definition, in plain words with its JSON pointer; none means it holds
 * together. `hasFile` answers for a path under the app's assets folder. Invariants are checked
 * only once the schema holds, as they read the structure it promises.
 */
export function checkDefinition(
  data: unknown,
  hasFile: (path: string) => boolean,
): DefinitionProblem[] {
  const problems = schemaProblems(data);
  return problems.length > 0 ? problems : invariantProblems(data as DefinitionData, hasFile);
}

/** The definition's faults of structure: what the schema refuses. */
export const schemaProblems = (data: unknown): DefinitionProblem[] =>
  schemaErrors(AppDefinitionSchema, data, '', []);

/**
 * Where a problem is, as a builder reads it: its file (with its line) and its pointer, no file
 * being definition.json ("settings.json /key", "assets/x/index.html:27", "/screens/0").
 */
export function problemPlace({ file, line, pointer: at }: PlacedProblem): string {
  if (!file) return at || '/';
  return `${file}${line ? `:${line}` : ''}${at ? ` ${at}` : ''}`;
}

/** The problems as the builder reads them, one a line. */
export const formatProblems = (problems: readonly PlacedProblem[]): string =>
  problems.map((problem) => `  ${problemPlace(problem)}: ${problem.message}`).join('\n');
