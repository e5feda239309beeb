// The schema module is loaded with require, so its types come from the package's CommonJS build.
import type { Static } from '@sinclair/typebox' with { 'resolution-mode': 'require' };

import type { AppDefinitionSchema } from './schema';

/** An app definition as its folder holds it (definition.json), typed from the one schema. */
export type DefinitionData = Static<typeof AppDefinitionSchema>;
export type ScreenData = DefinitionData['screens'][number];
