// JSON files of an app folder (definition.json, settings.json) as a builder's editor shows them: a
// syntax error names the file, its line and column and shows the line; a byte-order mark, which
// some editors write first, is taken as the encoding mark it is.

/**
 * The offset where a JSON text stops being JSON (V8 gives none for some faults, such as
 * "Unexpected token"), by a plain scan of its grammar; -1 if it is JSON.
 */
function faultOffset(text: string) {
  let at = 0;
  /** @param [offset] where it fails, if not at the scan's place */
  const fail = (offset: number = at) => {
    throw offset;
  };
  const space = () => {
    while (/[ \t\n\r]/.test(text[at] ?? '')) at++;
  };
  const word = (w: string) => {
    for (const c of w) {
      if (text[at] !== c) fail();
      at++;
    }
  };
  const string = () => {
    if (text[at] !== '"') fail();
    at++;
    while (text[at] !== '"') {
      const c = text[at];
      if (c === undefined || c < ' ') fail();
      if (c === '\\') {
        at++;
        if (text[at] === 'u') {
          for (let i = 1; i <= 4; i++) if (!/[0-9a-fA-F]/.test(text[at + i] ?? '')) fail(at + i);
          at += 4;
        } else if (!/["\\/bfnrt]/.test(text[at] ?? '')) fail();
      }
      at++;
    }
    at++;
  };
  const value = () => {
    space();
    const c = text[at];
    if (c === '{' || c === '[') {
      const close = c === '{' ? '}' : ']';
      at++;
      space();
      if (text[at] === close) return void at++;
      for (;;) {
        if (c === '{') {
          space();
          string();
          space();
          if (text[at] !== ':') fail();
          at++;
        }
        value();
        space();
        if (text[at] === ',') at++;
        else if (text[at] === close) return void at++;
        else fail();
      }
    }
    if (c === '"') return string();
    if (c === 't') return word('true');
    if (c === 'f') return word('false');
    if (c === 'n') return word('null');
    const number = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at));
    if (!number) fail();
    at += number ? number[0].length : 0;
  };
  try {
    value();
    space();
    return at < text.length ? at : -1;
  } catch (offset) {
    return offset as number;
  }
}

/**
 * The parsed value of a JSON text, or the problem with it.
 */
export function parseJsonText(
  text: string,
):
  | { value: unknown; problem?: undefined }
  | { value?: undefined; problem: { line?: number; column?: number; message: string } } {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  try {
    return { value: JSON.parse(body) };
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    // V8 quotes the text around the fault and counts characters; the line shown below says more.
    const why = error.message
      .replace(/, (\.\.\.)?"[\s\S]*is not valid JSON$/, '')
      .replace(/ (in|after) JSON at position \d+( \(line \d+ column \d+\))?$/, (m, where) =>
        where === 'after' ? ' after the JSON' : '',
      );
    const offset = faultOffset(body);
    if (offset < 0) return { problem: { message: `Not valid JSON: ${why}` } };
    const before = body.slice(0, offset).split('\n');
    const at = { line: before.length, column: (before[before.length - 1] ?? '').length + 1 };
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
