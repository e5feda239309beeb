// Reads the PostScript name (name id 6) from a TrueType / OpenType file: the name iOS registers
// an embedded font under. Used by the checks of the native font names.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');

function postScriptName(file) {
  const data = fs.readFileSync(file);
  const tables = data.readUInt16BE(4);
  let nameTable;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (data.toString('latin1', record, record + 4) === 'name') {
      nameTable = data.readUInt32BE(record + 8);
    }
  }
  if (nameTable === undefined) throw new Error(`${file} has no name table`);
  const count = data.readUInt16BE(nameTable + 2);
  const strings = nameTable + data.readUInt16BE(nameTable + 4);
  for (let i = 0; i < count; i += 1) {
    const record = nameTable + 6 + i * 12;
    if (data.readUInt16BE(record + 6) !== 6) continue;
    const platform = data.readUInt16BE(record);
    const start = strings + data.readUInt16BE(record + 10);
    const raw = Buffer.from(data.subarray(start, start + data.readUInt16BE(record + 8)));
    // Unicode and Windows records are UTF-16 big-endian; Macintosh ones are single bytes.
    return platform === 1 ? raw.toString('latin1') : raw.swap16().toString('utf16le');
  }
  throw new Error(`${file} has no PostScript name`);
}

module.exports = { postScriptName };
