#!/usr/bin/env node
// npm run schema: writes apps/definition.schema.json, the published form of the definition format,
// and apps/definition.md, its readable reference, from its one source
// (src/definition/format/schema.js). A test keeps the three in step.
const fs = require('node:fs');
const path = require('node:path');

const { AppDefinitionSchema } = require('../src/definition/format/schema');
const { definitionReference } = require('./definitionReference');

const APPS = path.join(path.dirname(require.resolve('../package.json')), 'apps');
const FILE = path.join(APPS, 'definition.schema.json');
const REFERENCE_FILE = path.join(APPS, 'definition.md');

/** The published text: draft-07 JSON Schema, as editors and validators read it. */
function publishedSchema() {
  const schema = { $schema: 'http://json-schema.org/draft-07/schema#', ...AppDefinitionSchema };
  return JSON.stringify(schema, null, 2) + '\n';
}

/** The reference as builders read it. */
const publishedReference = () => definitionReference(AppDefinitionSchema);

if (require.main === module) {
  fs.writeFileSync(FILE, publishedSchema());
  fs.writeFileSync(REFERENCE_FILE, publishedReference());
}

module.exports = { FILE, REFERENCE_FILE, publishedReference, publishedSchema };
