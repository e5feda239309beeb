// Cuts the large script a web build starts with into pieces of about PIECE_BYTES, at module
// boundaries, each named in index.html right after the one before. A browser compiles each script
// on a background thread as it streams in, one thread per script, and runs the first piece while
// the later ones are still compiling; one large script waits for all of its compile first. The
// pieces only define modules until the last one, which ends with the bundle's start calls.
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { startupScripts } from './compileHints';

export const PIECE_BYTES = 256 * 1024;
// The bundler writes one module definition a line, `__d(function…},<id>,[<deps>]);`; a definition
// can run over several lines (a template literal), so a cut goes only where one has just ended.
const DEFINITION_START = /^__d\(/;
const DEFINITION_END = /,\d+,\[[\d,]*\](?:,"[^"]*")?\);$/;
// The bundler ends a script with `//# sourceMappingURL=…` and `//# debugId=…` comment lines.
const TRAILER = /(?:\n\/\/# [^\n]*)+\n?$/;

// Each generated line's segments with absolute fields, [column, source, line, column, name], and
// back: the pieces' maps are the original's lines, encoded afresh from each piece's first line.
export const decodeMappings = decode;
export const encodeMappings = encode;

/** Line numbers where a new piece starts, nearest after each PIECE_BYTES mark. */
function cutLines(lines: readonly string[], total: number, pieces: number): number[] {
  const cuts: number[] = [];
  let offset = 0;
  for (let i = 1; i < lines.length && cuts.length < pieces - 1; i++) {
    const before = lines[i - 1]!;
    offset += before.length + 1;
    const mark = (total * (cuts.length + 1)) / pieces;
    if (offset >= mark && DEFINITION_START.test(lines[i]!) && DEFINITION_END.test(before)) {
      cuts.push(i);
    }
  }
  return cuts;
}

const pieceName = (file: string, n: number) => file.replace(/\.js$/, `.${n}.js`);

/**
 * Splits every start-up script of the build in `dir` larger than two pieces, once, with its source
 * map when there is one. Returns the files written, the original's first piece included.
 */
export function splitStartup(dir: string, pieceBytes = PIECE_BYTES): string[] {
  const htmlFile = join(dir, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');
  const written: string[] = [];
  for (const file of startupScripts(dir)) {
    const name = basename(file);
    if (html.includes(basename(pieceName(file, 2)))) continue;
    const whole = readFileSync(file, 'utf8');
    const trailer = whole.match(TRAILER)?.[0] ?? '';
    const code = `${whole.slice(0, whole.length - trailer.length)}\n`;
    const mapUrl = trailer.match(/\/\/# sourceMappingURL=([^\n]*)/)?.[1];
    const debugId = trailer.match(/\/\/# debugId=[^\n]*/)?.[0];
    const pieces = Math.ceil(code.length / pieceBytes);
    if (pieces < 2) continue;
    const lines = code.split('\n');
    const cuts = cutLines(lines, code.length, pieces);
    // A script this large with no place to cut means the bundler's output is not what the cut
    // expects (one module definition a line): stop the export rather than ship it whole.
    if (cuts.length === 0) {
      throw new Error(
        `${name}: no module boundary to cut at in ${code.length} bytes; the bundler no longer writes one module definition a line`,
      );
    }

    const bounds = [0, ...cuts, lines.length];
    const files = bounds.slice(0, -1).map((_, i) => (i === 0 ? file : pieceName(file, i + 1)));
    const mapFile = `${file}.map`;
    const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
    const mapLines = map ? decodeMappings(map.mappings) : undefined;
    files.forEach((piece, i) => {
      let text = lines
        .slice(bounds[i], bounds[i + 1])
        .join('\n')
        .replace(/\n$/, '');
      if (map) {
        const own = { ...map, file: basename(piece) };
        own.mappings = encodeMappings(mapLines!.slice(bounds[i], bounds[i + 1]));
        // A debug id names one file: it stays with the first piece.
        if (i > 0) delete own.debugId;
        writeFileSync(`${piece}.map`, JSON.stringify(own));
      }
      if (mapUrl) text += `\n//# sourceMappingURL=${mapUrl.replace(name, basename(piece))}`;
      if (debugId && i === 0) text += `\n${debugId}`;
      writeFileSync(piece, `${text}\n`);
      written.push(piece);
    });

    // The pieces run in order, each right after the one before.
    const tag = new RegExp(
      `<script\\b[^>]*\\bsrc="([^"]*/${name.replace(/\./g, '\\.')})"[^>]*></script>`,
    );
    const found = html.match(tag);
    if (!found) throw new Error(`index.html does not name ${name} as a plain script`);
    const [tagText, src = ''] = found;
    const prefix = dirname(src);
    const extra = files
      .slice(1)
      .map((piece) => tagText.replace(src, `${prefix}/${basename(piece)}`))
      .join('');
    html = html.replace(tagText, tagText + extra);
  }
  writeFileSync(htmlFile, html);
  return written;
}
