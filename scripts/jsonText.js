// @ts-check
// JSON files of an app folder (definition.json, settings.json) as a builder's editor shows them: a
// syntax error names the file, its line and column and shows the line; a byte-order mark, which
// some editors write first, is taken as the encoding mark it is.

/**
 * Where a parse failed, from V8's message ("... at position 12" or "... (line 3 column 5)").
 * @param {string} message
 * @param {string} text
 * @returns {{ line: number, column: number } | undefined}
 */
function failedAt(message, text) {
  const lineColumn = /\(line (\d+) column (\d+)\)/.exec(message);
  if (lineColumn) return { line: Number(lineColumn[1]), column: Number(lineColumn[2]) };
  const position = /at position (\d+)/.exec(message);
  // "Unexpected end of JSON input" has no position: the end is where it failed.
  const at = position ? Number(position[1]) : /end of JSON/i.test(message) ? text.length : -1;
  if (at < 0) return undefined;
  const before = text.slice(0, at).split('\n');
  return { line: before.length, column: (before[before.length - 1] ?? '').length + 1 };
}

/**
 * The parsed value of a JSON text, or the problem with it.
 * @param {string} text
 * @returns {{ value: unknown, problem?: undefined } | { value?: undefined, problem: { line?: number, column?: number, message: string } }}
 */
function parseJsonText(text) {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  try {
    return { value: JSON.parse(body) };
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    // V8 quotes the text around the fault; the line itself, shown below, says more.
    const why = error.message
      .replace(/, "[\s\S]*" is not valid JSON$/, '')
      .replace(/ in JSON at position \d+( \(line \d+ column \d+\))?$/, '');
    const at = failedAt(error.message, body);
    if (!at) return { problem: { message: `Not valid JSON: ${why}` } };
    const shown = (body.split('\n')[at.line - 1] ?? '').replace(/\r$/, '').replace(/\t/g, ' ');
    const caret = ' '.repeat(Math.max(0, at.column - 1)) + '^';
    return {
      problem: {
        ...at,
        message: `Not valid JSON at line ${at.line}, column ${at.column}: ${why}\n      ${shown}\n      ${caret}`,
      },
    };
  }
}

module.exports = { parseJsonText };
