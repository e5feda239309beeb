// What a web export gets after `expo export`, as one pipeline of named steps run in order. Each
// step says what it takes from the export and what it leaves; the order matters where one step
// reads what another writes (the hints go on every piece the split wrote, the preloads name the
// faces and pictures as the steps before renamed them).
import { existsSync } from 'node:fs';

import type { DrawnDefinition } from './drawnDefinition';
import { addCompileHints } from './compileHints';
import { subsetWebFaces } from './faces';
import { encodeWebPictures } from './pictures';
import { addPreloads } from './preloads';
import { prerenderFirstScreen, prerenderWanted } from './prerender';
import { splitStartup } from './splitStartup';

/** What every step reads: the export folder, what the app draws, and where its pictures are. */
export type FinishInput = {
  /** The export folder `expo export` wrote (index.html, _expo/static/js, assets/). */
  readonly dir: string;
  readonly definition: DrawnDefinition;
  /** Where the export holds the app's own bundled files (assets/<app folder>/assets). */
  readonly appRoot: string;
  /** The size of a start-up piece; the split's own default when not given. */
  readonly pieceBytes?: number;
};

export type FinishStep = {
  readonly name: string;
  readonly takes: string;
  readonly gives: string;
  /** Runs the step on the export; returns what it did, in a few words. */
  readonly run: (input: FinishInput) => Promise<string> | string;
};

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const sizes = (list: readonly { before: number; after: number }[]) =>
  `${kib(list.reduce((sum, f) => sum + f.before, 0))} to ${kib(list.reduce((sum, f) => sum + f.after, 0))}`;

export const FINISH_STEPS: readonly FinishStep[] = [
  {
    name: 'split',
    takes: 'index.html and its start-up scripts, with their source maps',
    gives:
      'each large start-up script cut at module boundaries into pieces named in order in index.html, each with its own map',
    run: ({ dir, pieceBytes }) =>
      `${splitStartup(dir, pieceBytes).length} start-up piece(s) written`,
  },
  {
    name: 'compile hints',
    takes: 'the start-up scripts index.html names (the pieces included)',
    gives: "V8's compile hint on each one's first line, its source map moved down a line",
    run: ({ dir }) => `${addCompileHints(dir).length} script(s) hinted`,
  },
  {
    name: 'faces',
    takes: 'the exported .ttf faces of the font catalogue and what the definition draws',
    gives:
      'each face cut to the glyphs and characters drawn, as WOFF2 under a name of the same length, the scripts pointed at it',
    run: async ({ dir, definition }) => {
      const faces = await subsetWebFaces(dir, { definitions: [definition] });
      return `${faces.length} face(s) cut from ${sizes(faces)}`;
    },
  },
  {
    name: 'pictures',
    takes: "the app's own exported pictures",
    gives:
      'each as WebP (cut to the largest phone screen) where that is smaller, the scripts pointed at it',
    run: async ({ dir, appRoot }) => {
      const pictures = existsSync(appRoot) ? await encodeWebPictures(dir, { root: appRoot }) : [];
      return `${pictures.length} picture(s) from ${sizes(pictures)}`;
    },
  },
  {
    name: 'prerender',
    takes: 'the finished export (loaded in Chromium) and its first screen',
    gives:
      'a static copy of the first screen in index.html, drawn before the scripts and replaced by the app',
    run: ({ dir, definition }) =>
      prerenderWanted(process.env)
        ? prerenderFirstScreen(dir, definition)
        : 'first screen not pre-rendered (KESTROM_PRERENDER=0)',
  },
  {
    name: 'preloads',
    takes: "index.html, the finished faces and pictures, the definition's first screen",
    gives:
      'preload links for the icon faces and, without a pre-rendered copy showing them, the first pictures of the first screen in index.html',
    run: ({ dir, definition, appRoot }) =>
      `${addPreloads(dir, definition, { root: appRoot }).length} preload(s)`,
  },
];

/** Runs the steps in order on the export; returns each step's name and what it did. */
export async function finishWebExport(
  input: FinishInput,
  steps: readonly FinishStep[] = FINISH_STEPS,
): Promise<{ step: string; done: string }[]> {
  const done: { step: string; done: string }[] = [];
  for (const step of steps) done.push({ step: step.name, done: await step.run(input) });
  return done;
}
