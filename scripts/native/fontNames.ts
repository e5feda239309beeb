// Reads the names inside a TrueType / OpenType file (its name table): the PostScript name (id 6),
// which iOS registers an embedded font under, and the family (id 1). Used by the font checks.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';

function nameRecord(file: string, id: number): string {
  const data = fs.readFileSync(file);
  if (data.length < 12) throw new Error(`${file} is no font`);
  const tables = data.readUInt16BE(4);
  let nameTable: number | undefined;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (record + 16 > data.length) break;
    if (data.toString('latin1', record, record + 4) === 'name') {
      nameTable = data.readUInt32BE(record + 8);
    }
  }
  if (nameTable === undefined) throw new Error(`${file} has no name table`);
  const count = data.readUInt16BE(nameTable + 2);
  const strings = nameTable + data.readUInt16BE(nameTable + 4);
  for (let i = 0; i < count; i += 1) {
    const record = nameTable + 6 + i * 12;
    if (data.readUInt16BE(record + 6) !== id) continue;
    const platform = data.readUInt16BE(record);
    const start = strings + data.readUInt16BE(record + 10);
    const raw = Buffer.from(data.subarray(start, start + data.readUInt16BE(record + 8)));
    // Unicode and Windows records are UTF-16 big-endian; Macintosh ones are single bytes.
    return platform === 1 ? raw.toString('latin1') : raw.swap16().toString('utf16le');
  }
  throw new Error(`${file} has no name ${id}`);
}

/** The PostScript name inside a font file. */
export const postScriptName = (file: string): string => nameRecord(file, 6);

/** The family name inside a font file ("Lato", "Font Awesome 5 Free"). */
export const fontFamilyName = (file: string): string => nameRecord(file, 1);
