import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.join(__dirname, '..');
// The project's config, handed over whole: ESLint's own loader imports it dynamically, which Jest's
// module system does not allow.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];

const RULES = ['import/no-restricted-paths', 'import/no-unresolved'];

/** What the layer and resolution rules find in `source` at `file`, as `npm run lint` would. */
async function findings(file: string, source: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result!.messages
    .filter((message) => RULES.includes(message.ruleId ?? ''))
    .map((message) => message.ruleId!);
}

// The layer order holds whichever way an import is written: through the "@/" alias or relative.
describe('the layer rule', () => {
  it.each([
    ['src/definition/x.ts', "import { settings } from '@/app/services';", true],
    ['src/definition/x.ts', "import { settings } from '../app/services';", true],
    ['src/ui/x.ts', "import { useOverflowMenu } from '@/frame/overflowMenu';", true],
    ['src/pages/x.ts', "import { SearchAction } from '@/search/SearchAction';", true],
    ['src/frame/drawer/x.ts', "import { BannerSlot } from '../../ads/BannerSlot';", false],
    ['src/frame/drawer/x.ts', "import { BannerSlot } from '@/ads/BannerSlot';", false],
    ['src/app/x.ts', "import { settings } from '@/definition/settings';", false],
  ])('%s: %s breaks the order: %s', async (file, line, breaks) => {
    // An allowed import must also resolve: an alias the resolver missed would pass the zones.
    expect(await findings(file, `${line}\n\nexport const used = 1;\n`)).toEqual(
      breaks ? ['import/no-restricted-paths'] : [],
    );
  });
});
