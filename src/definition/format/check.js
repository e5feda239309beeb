// The definition check: the schema first, then every invariant the runtime relies on. Each problem
// names where it is as a JSON pointer into definition.json. Plain JavaScript, shared by
// `npm run check:app`, app.config.ts (so every build and `npm start` stop on a problem) and the
// development build's on-screen list; its types are in check.d.ts.
const { Value, ValueErrorType } = require('@sinclair/typebox/value');

const { PERMISSION_KINDS } = require('./permissions');
const { AppDefinitionSchema, PATTERN_FORMS } = require('./schema');

const ICON_FAMILIES = ['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons'];
const ROUTE_FORM = /^\/(dashboard|custompage)_\d{10}_[0-9a-f]{10}$/;
const ABOUT_ROUTE = '/about';
const ERROR_PAGE = 'error_page.html';

/** A JSON pointer (RFC 6901) from its parts. */
const pointer = (...parts) =>
  parts.map((part) => '/' + String(part).replace(/~/g, '~0').replace(/\//g, '~1')).join('');

const jsonType = (value) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** Edit distance, for the nearest known name of a misspelt one. */
function distance(a, b) {
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      row[j] = Math.min(
        row[j] + 1,
        row[j - 1] + 1,
        diagonal + (a[i - 1].toLowerCase() === b[j - 1].toLowerCase() ? 0 : 1),
      );
      diagonal = above;
    }
  }
  return row[b.length];
}

/** '; did you mean "x"?' for the known name nearest a misspelt one, if one is near; else "". */
function suggestion(text, known) {
  if (typeof text !== 'string') return '';
  let best;
  let bestDistance = Infinity;
  for (const name of known) {
    const d = distance(text, String(name));
    if (d < bestDistance) [best, bestDistance] = [name, d];
  }
  const near = bestDistance <= Math.max(2, Math.floor(String(best ?? '').length / 3));
  return best !== undefined && near ? `; did you mean ${JSON.stringify(best)}?` : '';
}

const TAGS = ['kind', 'action'];

/** The tag ("kind" or "action") every member of a union of records is told apart by. */
const unionTag = (members) =>
  TAGS.find((tag) => members.every((m) => m.properties?.[tag]?.const !== undefined));

/** The member of a union a value means: by its "kind" or "action", else the one of its type. */
function memberFor(members, value) {
  if (jsonType(value) === 'object') {
    for (const tag of TAGS) {
      const tagged = members.find((m) => m.properties?.[tag]?.const === value[tag]);
      if (tagged && value[tag] !== undefined) return tagged;
    }
  }
  const typed = members.filter((m) => m.type === jsonType(value));
  return typed.length === 1 ? typed[0] : undefined;
}

const listed = (values) => values.map((v) => JSON.stringify(v)).join(', ');

/** A union the value fits no member of: which field decides, and what it may be. */
function unionProblem(members, value, at) {
  const tag = jsonType(value) === 'object' ? unionTag(members) : undefined;
  if (tag) {
    const allowed = members.map((m) => m.properties[tag].const);
    const given = value[tag];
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
const lastKey = (at) =>
  at
    .slice(at.lastIndexOf('/') + 1)
    .replace(/~1/g, '/')
    .replace(/~0/g, '~');

function schemaErrors(schema, value, base, out) {
  const add = (problem) => {
    if (!out.some((p) => p.pointer === problem.pointer && p.message === problem.message)) {
      out.push(problem);
    }
  };
  for (const error of Value.Errors(schema, value)) {
    const at = base + error.path;
    if (error.schema.anyOf) {
      const member = memberFor(error.schema.anyOf, error.value);
      if (member) {
        schemaErrors(member, error.value, at, out);
        continue;
      }
      const problem = unionProblem(error.schema.anyOf, error.value, at);
      if (problem) {
        add(problem);
        continue;
      }
    }
    let message = error.message;
    if (error.type === ValueErrorType.ObjectAdditionalProperties) {
      // The path ends in the unexpected key; the schema is the record or object that has no room.
      const key = lastKey(at);
      if (error.schema.patternProperties) {
        const tile = Object.keys(error.schema.patternProperties).some((p) => p.startsWith('^/'));
        add({
          pointer: at,
          message: `The key ${JSON.stringify(key)} is not one a block may have: ${tile ? '"/" then ' : ''}letters, digits, "_" and "-", starting with a letter or digit`,
        });
        continue;
      }
      const known = Object.keys(error.schema.properties ?? {});
      add({
        pointer: at,
        message: `Unexpected property ${JSON.stringify(key)}${suggestion(key, known)}`,
      });
      continue;
    }
    const form = PATTERN_FORMS[error.schema.pattern] ?? error.schema.description;
    if (error.type === ValueErrorType.StringPattern && form) {
      message = `Expected ${form}`;
    } else if (error.schema.const !== undefined) {
      message = `Expected ${JSON.stringify(error.schema.const)}`;
    }
    add({ pointer: at, message });
  }
  return out;
}

/** Where a definition names a picture, so a build can bundle it and the check find its file. */
function pictureRefs(data) {
  const refs = [];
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
function storeRefs(data) {
  const { store } = data;
  return [
    ['icon', store.icon],
    ['splash/image', store.splash.image],
    ['favicon', store.favicon],
    ['adaptiveIcon/foregroundImage', store.adaptiveIcon.foregroundImage],
    ['adaptiveIcon/backgroundImage', store.adaptiveIcon.backgroundImage],
    ['adaptiveIcon/monochromeImage', store.adaptiveIcon.monochromeImage],
  ].map(([at, path]) => ({ path, pointer: `/store/${at}` }));
}

/**
 * Whether an asset path names a place inside the assets folder: relative, "/"-separated, with no
 * empty, "." or ".." part. Anything else could reach a file outside the app's folder.
 */
const insideAssets = (path) =>
  !path.includes('\\') &&
  !path.includes('\0') &&
  path.split('/').every((part) => part !== '' && part !== '.' && part !== '..');

/** Every asset path of a definition, by its pointer: pictures, store pictures and documents. */
function assetRefs(data) {
  const documents = data.screens.flatMap((screen, i) =>
    screen.kind === 'customPage'
      ? [{ path: screen.documentPath, pointer: pointer('screens', i, 'documentPath') }]
      : [],
  );
  return [...pictureRefs(data), ...storeRefs(data), ...documents];
}

function invariantProblems(data, hasFile) {
  const problems = [];
  const problem = (at, message) => problems.push({ pointer: at, message });
  const screenOf = new Map();
  for (const screen of data.screens) {
    if (!screenOf.has(screen.route)) screenOf.set(screen.route, screen);
  }

  const icon = (at, glyph) => {
    if (!ICON_FAMILIES.includes(glyph.fontFamily)) {
      problem(
        `${at}/fontFamily`,
        `The icon font "${glyph.fontFamily}" is not one the app ships (${ICON_FAMILIES.join(', ')}).`,
      );
    }
  };
  const link = (at, owner, target) => {
    const screen = screenOf.get(target.screenRoute);
    if (!screen) {
      problem(at, `${owner} links to "${target.screenRoute}", which is not a configured screen.`);
    } else if (!screen.blocks || !Object.hasOwn(screen.blocks, target.blockKey)) {
      problem(
        at,
        `${owner} links to the block "${target.blockKey}", which "${target.screenRoute}" does not have.`,
      );
    }
  };

  const hasAbout = data.screens.some((s) => s.kind === 'about' && s.route === ABOUT_ROUTE);
  const usageTexts = data.store.permissionUsageDescriptions ?? {};
  const seen = new Set();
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
      const { name, usage } = PERMISSION_KINDS[kind];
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
      `The screen "${data.screens[drawerScreen].route}" shows the drawer, whose own About row opens "${ABOUT_ROUTE}", but the app has no About screen.`,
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
function checkDefinition(data, hasFile) {
  const problems = schemaProblems(data);
  return problems.length > 0 ? problems : invariantProblems(data, hasFile);
}

/** The definition's faults of structure: what the schema refuses. */
const schemaProblems = (data) => schemaErrors(AppDefinitionSchema, data, '', []);

/** Where a problem is: its file (with its line) and its pointer; no file is definition.json. */
function problemPlace({ file, line, pointer: at }) {
  if (!file) return at || '/';
  return `${file}${line ? `:${line}` : ''}${at ? ` ${at}` : ''}`;
}

/** The problems as the builder reads them, one a line. */
const formatProblems = (problems) =>
  problems.map((problem) => `  ${problemPlace(problem)}: ${problem.message}`).join('\n');

module.exports = {
  checkDefinition,
  formatProblems,
  insideAssets,
  pictureRefs,
  problemPlace,
  schemaProblems,
  suggestion,
  ERROR_PAGE,
};
