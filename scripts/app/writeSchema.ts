// npm run schema: writes apps/definition.schema.json, the published form of the definition format,
// and apps/definition.md, its readable reference, from its one source
// (src/definition/format/schema.ts). A test keeps the three in step.
import fs from 'node:fs';
import path from 'node:path';

import { AppDefinitionSchema } from '../../src/definition/format/schema';
import { definitionReference } from './definitionReference';

const APPS = path.join(path.dirname(require.resolve('../../package.json')), 'apps');
export const FILE = path.join(APPS, 'definition.schema.json');
export const REFERENCE_FILE = path.join(APPS, 'definition.md');

/** The published text: draft-07 JSON Schema, as editors and validators read it. */
export function publishedSchema() {
  const schema = { $schema: 'http://json-schema.org/draft-07/schema#', ...AppDefinitionSchema };
  return JSON.stringify(schema, null, 2) + '\n';
}

/** The reference as builders read it. */
export const publishedReference = (): string => definitionReference(AppDefinitionSchema);

if (require.main === module) {
  fs.writeFileSync(FILE, publishedSchema());
  fs.writeFileSync(REFERENCE_FILE, publishedReference());
}
