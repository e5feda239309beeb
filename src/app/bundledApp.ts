import app from 'kestrom-app';

import { resolveBlockLink } from '../definition/blocks';
import type { DefinitionProblem } from '../definition/format/check';
import { settings } from '../definition/settings';
import type { AppDefinition } from '../definition/AppDefinition';
import { definitionFromData } from '../definition/definitionFromData';
import { SearchAction } from '../search/SearchAction';

/** The `AppDefinition` of the app this bundle was built for (KESTROM_APP). */
export function bundledDefinition(): AppDefinition {
  // Only a development server writes null, with the problems its page lists instead.
  if (app.definition === null) throw new Error('The app definition could not be read.');
  return definitionFromData(app.definition, {
    pictures: (path) => {
      const source = app.pictures[path];
      // Every picture the definition names and the folder holds is bundled (under `npm start`
      // again after each edit); one without a file is the check's to list.
      if (source === undefined) throw new Error(`The picture "${path}" is not bundled.`);
      return source;
    },
    values: settings,
    searchAction: SearchAction,
  });
}

/**
 * The language the bundled definition names, read without building it: the problem list of a
 * definition that cannot run is drawn in it too.
 */
export function bundledLanguage(): string | undefined {
  // A definition a development server could not read is null: its problems are drawn in English.
  const { language } = (app.definition ?? {}) as { language?: unknown };
  return typeof language === 'string' ? language : undefined;
}

/**
 * Development builds only: the problems of the bundled definition, which may have been edited
 * since the build checked it. A release bundle neither runs the check nor carries it (or the
 * schema library).
 */
export function bundledDefinitionProblems(): DefinitionProblem[] {
  // The whole branch goes, require included, when __DEV__ is folded to false; a require after an
  // early return would stay in a native bundle, which is not tree-shaken.
  if (__DEV__) {
    const { checkDefinition } =
      require('../definition/format/check') as typeof import('../definition/format/check');
    if (app.definition === null) return [...(app.problems ?? [])];
    const files = new Set(app.files);
    return checkDefinition(app.definition, (path) => files.has(path));
  }
  return [];
}

/**
 * Whether the definition's problems leave nothing to show: a broken structure, or parts that do
 * not build. The rest (a link to no block, a missing document) are listed over the running app.
 */
export function isFatal(problems: readonly DefinitionProblem[], build: () => AppDefinition) {
  if (problems.length === 0) return false;
  try {
    const definition = build();
    const { screens } = definition;
    void definition.theme;
    void definition.drawer;
    // A link to no screen throws where the dashboard or carousel resolves it.
    for (const entry of screens) {
      const screen = entry.definition;
      if (screen.kind === 'dashboard')
        screen.blockLinks.forEach((l) => resolveBlockLink(screens, l));
      for (const block of entry.blocks.values()) {
        if (block.kind === 'carouselGroup')
          block.items.forEach((l) => resolveBlockLink(screens, l));
      }
    }
    return !screens.entryFor(definition.initialRoute);
  } catch {
    return true;
  }
}
