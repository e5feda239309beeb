// The definition check: the schema first, then every invariant the runtime relies on. Each problem
// names where it is as a JSON pointer into definition.json. Plain JavaScript, shared by
// `npm run check:app`, app.config.ts (so every build and `npm start` stop on a problem) and the
// development build's on-screen list; its types are in check.d.ts.
const { Value } = require('@sinclair/typebox/value');

const { PERMISSION_KINDS } = require('./permissions');
const { AppDefinitionSchema } = require('./schema');

const ICON_FAMILIES = ['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons'];
const ROUTE_FORM = /^\/(dashboard|custompage)_\d{10}_[0-9a-f]{10}$/;
const ABOUT_ROUTE = '/about';
const ERROR_PAGE = 'error_page.html';

/** A JSON pointer (RFC 6901) from its parts. */
const pointer = (...parts) =>
  parts.map((part) => '/' + String(part).replace(/~/g, '~0').replace(/\//g, '~1')).join('');

const jsonType = (value) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** The member of a union a value means: by its "kind" or "action", else the one of its type. */
function memberFor(members, value) {
  if (jsonType(value) === 'object') {
    for (const tag of ['kind', 'action']) {
      const tagged = members.find((m) => m.properties?.[tag]?.const === value[tag]);
      if (tagged && value[tag] !== undefined) return tagged;
    }
  }
  const typed = members.filter((m) => m.type === jsonType(value));
  return typed.length === 1 ? typed[0] : undefined;
}

function schemaErrors(schema, value, base, out) {
  for (const error of Value.Errors(schema, value)) {
    const at = base + error.path;
    const member = error.schema.anyOf && memberFor(error.schema.anyOf, error.value);
    if (member) {
      schemaErrors(member, error.value, at, out);
      continue;
    }
    const message = error.schema.description
      ? `Expected ${error.schema.description}`
      : error.schema.const !== undefined
        ? `Expected ${JSON.stringify(error.schema.const)}`
        : error.message;
    if (!out.some((p) => p.pointer === at && p.message === message)) {
      out.push({ pointer: at, message });
    }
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
    } else if (!screen.blocks || !(target.blockKey in screen.blocks)) {
      problem(
        at,
        `${owner} links to the block "${target.blockKey}", which "${target.screenRoute}" does not have.`,
      );
    }
  };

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
    if (screen.kind === 'customPage' && !hasFile(screen.documentPath)) {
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
    if (item.kind === 'screen' && !screenOf.has(item.route)) {
      problem(
        `/drawer/items/${j}/route`,
        `The drawer lists "${item.route}", which is not a configured screen.`,
      );
    }
  });
  for (const ref of [...pictureRefs(data), ...storeRefs(data)]) {
    if (!hasFile(ref.path)) {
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
  const problems = schemaErrors(AppDefinitionSchema, data, '', []);
  return problems.length > 0 ? problems : invariantProblems(data, hasFile);
}

/** The problems as the builder reads them, one a line. */
const formatProblems = (problems) =>
  problems.map(({ pointer: at, message }) => `  ${at || '/'}: ${message}`).join('\n');

module.exports = { checkDefinition, formatProblems, pictureRefs, ERROR_PAGE };
