// npm run check:app -- [folder]: checks an app folder (default: the one KESTROM_APP names) the way
// every build does, prints each problem with its JSON pointer, and exits 1 when there is one.
import path from 'node:path';

import { appFolder, checkedAppOrExit } from './app';

// npm runs scripts from the project root; a folder is read from where the command was typed.
const arg = process.argv[2];
const folder = arg ? path.resolve(process.env.INIT_CWD || process.cwd(), arg) : appFolder();
checkedAppOrExit(folder);
console.log(`${path.relative(process.cwd(), folder) || '.'}: the definition holds together.`);
