import type { Static } from '@sinclair/typebox';

import type { AppDefinitionSchema } from './schema';

/** An app definition as its folder holds it (definition.json), typed from the one schema. */
export type DefinitionData = Static<typeof AppDefinitionSchema>;
export type ScreenData = DefinitionData['screens'][number];
