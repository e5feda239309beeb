// What a web export gets after `expo export`: its start-up script cut into pieces, then every
// start-up script marked with the compile hint (the pieces included).
//
//   node scripts/finishWebExport.js <export folder>
const { addCompileHints } = require('./compileHints');
const { splitStartup } = require('./splitStartup');

const dir = process.argv[2];
if (!dir) {
  console.error('Usage: node scripts/finishWebExport.js <export folder>');
  process.exit(2);
}
const pieces = splitStartup(dir);
const hinted = addCompileHints(dir);
console.log(`${dir}: ${pieces.length} start-up piece(s) written, ${hinted.length} script(s) hinted`);
