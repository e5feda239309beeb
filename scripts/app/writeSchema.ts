#!/usr/bin/env node
// npm run schema: writes apps/definition.schema.json, the published form of the definition format,
// from its one source (src/definition/format/schema.js). A test keeps the two in step.
import fs from 'node:fs';
import path from 'node:path';

import { AppDefinitionSchema } from '../../src/definition/format/schema';

export const FILE = path.join(
  path.dirname(require.resolve('../../package.json')),
  'apps/definition.schema.json',
);

/** The published text: draft-07 JSON Schema, as editors and validators read it. */
export function publishedSchema() {
  const schema = { $schema: 'http://json-schema.org/draft-07/schema#', ...AppDefinitionSchema };
  return JSON.stringify(schema, null, 2) + '\n';
}

if (require.main === module) fs.writeFileSync(FILE, publishedSchema());
