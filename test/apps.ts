// The example apps as tests build them: each folder's definition.json through the same
// definitionFromData the bundle uses, its pictures required from the folder.
import fs from 'node:fs';
import path from 'node:path';

import {
  definitionFromData,
  type DefinitionSources,
  type PictureSources,
} from '../src/definition/definitionFromData';
import type { AppDefinition } from '../src/definition/AppDefinition';
import { checkDefinition } from '../src/definition/format/check';
import type { DefinitionData } from '../src/definition/format';
import { settings } from '../src/definition/settings';
import { SearchAction } from '../src/search/SearchAction';
import type { ThemeDefinition, PaletteDefinition } from '../src/definition/theme';

export const APPS = path.join(__dirname, '../apps');

/** A folder's definition, after the check every build runs; a problem fails the test. */
export function appData(name: string): DefinitionData {
  const folder = path.join(APPS, name);
  const data: unknown = JSON.parse(fs.readFileSync(path.join(folder, 'definition.json'), 'utf8'));
  const problems = checkDefinition(data, (p) => fs.existsSync(path.join(folder, 'assets', p)));
  if (problems.length > 0) throw new Error(`${name}: ${JSON.stringify(problems, null, 2)}`);
  return data as DefinitionData;
}

/** What the bundle builds a definition with: these pictures, its settings and its search action. */
export function bundleSources(
  pictures: PictureSources,
  values: DefinitionSources['values'] = settings,
): DefinitionSources {
  return { pictures, values, searchAction: SearchAction };
}

export function buildAppDefinition(name: string): AppDefinition {
  return definitionFromData(
    appData(name),
    bundleSources((p) => require(path.join(APPS, name, 'assets', p))),
  );
}

export const buildForneliaDefinition = (): AppDefinition => buildAppDefinition('fornelia');

export const buildForneliaAppTheme = (): ThemeDefinition => buildForneliaDefinition().theme;

export const APP_PALETTE: PaletteDefinition = buildForneliaAppTheme().palette;
