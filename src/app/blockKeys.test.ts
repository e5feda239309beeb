import fs from 'node:fs';
import path from 'node:path';

import { definitionFromData } from '../definition/definitionFromData';
import { resolveBlockLink } from '@/definition/blocks';
import { checkDefinition } from '@/definition/format/check';
import type { DefinitionData } from '@/definition/format';
import { bundleSources } from '../../test/apps';

const APP = path.join(__dirname, '../../apps/starfield');
const TITLE = 'titlecarouselgroup_1700000002_6e6e6e6e6e';
const DASHBOARD = 5;

/**
 * Starfield's definition with its title block stored under `stored` and its first block link
 * naming `linked`, read the way the bundler reads definition.json: as the object literal of a
 * module, where a "__proto__" key sets the prototype instead of making a key.
 */
function withKeys(stored: string, linked: string) {
  const text = fs
    .readFileSync(path.join(APP, 'definition.json'), 'utf8')
    .replace(`"${TITLE}": {`, `${JSON.stringify(stored)}: {`)
    .replace(`"blockKey": "${TITLE}"`, `"blockKey": ${JSON.stringify(linked)}`);
  return {
    checked: JSON.parse(text) as unknown,
    bundled: new Function(`return ${text};`)() as DefinitionData,
  };
}

const hasFile = (p: string) => fs.existsSync(path.join(APP, 'assets', p));

describe('block keys at check and at run time', () => {
  it.each([
    ['its own key', TITLE, TITLE],
    ['a key named like an inherited one', 'constructor', 'constructor'],
    ['an inherited name it does not store', TITLE, 'constructor'],
    ['another inherited name', TITLE, 'toString'],
    ['"__proto__", which the bundled object loses', '__proto__', '__proto__'],
  ])('agree on a link to %s', (_, stored, linked) => {
    const { checked, bundled } = withKeys(stored, linked);
    const accepted = checkDefinition(checked, hasFile).length === 0;
    const definition = definitionFromData(
      bundled,
      bundleSources(() => 1),
    );
    const dashboard = definition.screens.entries[DASHBOARD]!.definition;
    if (dashboard.kind !== 'dashboard') throw new Error('Starfield changed: no dashboard here');
    const block = resolveBlockLink(definition.screens, dashboard.blockLinks[0]!);
    // What the check lets through resolves to the block; what it refuses is not drawn either.
    expect(accepted).toBe(block?.kind === 'title');
  });
});
