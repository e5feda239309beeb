// The app's definition as the build reads it (the web faces are cut to what it draws): built into
// the runtime's records by the same definitionFromData the bundle uses, since the records are
// what is drawn. Pictures are their paths and settings empty texts: nothing read here draws them.
import { join } from 'node:path';

import type { DefinitionData } from '../../src/definition/format';
import { definitionFromData, type SettingValues } from '../../src/definition/definitionFromData';
import { SearchAction } from '../../src/search/SearchAction';

/** What is drawn of a definition, as plain data to read. */
export type DrawnDefinition = {
  readonly title: string;
  readonly initialRoute: string;
  readonly screens: readonly { readonly screen: unknown; readonly blocks: object }[];
  readonly theme: unknown;
  readonly drawer: unknown;
  readonly rating: unknown;
};

/** The checked definition of the app in `folder`, as what it draws. */
export function drawnDefinition(data: DefinitionData, folder: string): DrawnDefinition {
  const values = new Proxy({}, { get: () => '' }) as SettingValues;
  const definition = definitionFromData(data, {
    pictures: (path) => ({ uri: join(folder, 'assets', path) }),
    values,
    searchAction: SearchAction,
  });
  // What is drawn: the title, the screens with their blocks, the theme's and the drawer's texts.
  return {
    title: definition.title,
    initialRoute: definition.initialRoute,
    screens: [...definition.screens].map(({ definition: screen, blocks }) => ({
      screen,
      blocks: Object.fromEntries(blocks),
    })),
    theme: definition.theme,
    drawer: definition.drawer,
    rating: definition.rating,
  };
}
