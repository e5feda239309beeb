// The app folder beyond its definition: what every build reads from it besides definition.json. A
// builder's folder is trusted for nothing: a symbolic link would let a build read (and the
// bundler ship) files outside it, a file name that is not plain ASCII is stored and escaped
// differently by each platform, settings.json feeds the build's settings, and each page document
// names screens and files of the app. Each problem names its file, and a line or JSON pointer.
import type { DefinitionData } from '../../src/definition/format';
import fs from 'node:fs';
import path from 'node:path';

import { suggestion } from '../../src/definition/format/check';
import {
  APP_DEFAULT_KEYS,
  SettingsError,
  readSettings,
} from '../../src/definition/settings/schema';
import { androidSkippedAssets } from '../../plugins/withShippedAssets';
import { walkEntries } from '../files';
import { parseJsonText } from './jsonText';

export type FolderProblem = { file: string; pointer: string; message: string; line?: number };

// Printable ASCII without the characters that mean something in an address, a path or HTML.
const SHIPPABLE_NAME = /^[A-Za-z0-9 !$&()+,.;=@[\]^_{}~-]+$/;

/**
 * Every entry under `dir` by lstat: links are reported, never followed.
 * @param base the entries' path prefix ("" for the app folder)
 */
export function walkFolder(
  dir: string,
  base: string = '',
): { files: string[]; problems: FolderProblem[] } {
  const files: string[] = [];
  const problems: FolderProblem[] = [];
  for (const { path: full, rel: file, kind } of walkEntries(dir, base)) {
    if (kind === 'link') {
      const target = fs.readlinkSync(full);
      problems.push({
        file,
        pointer: '',
        message: `is a symbolic link (to ${JSON.stringify(target)}): builds follow no link, so that nothing outside the app folder is read or shipped. Put the file itself here.`,
      });
    } else if (kind === 'file') {
      files.push(file);
    } else if (kind === 'other') {
      problems.push({ file, pointer: '', message: 'is not a plain file or folder.' });
    }
  }
  return { files, problems };
}

/**
 * Names the platforms ship alike: a non-ASCII name is stored decomposed by macOS (NFD) and
 * composed elsewhere, and written escaped into the web bundle, so a picture named "pan_é.jpg" is
 * found on one platform and a blank tile on another.
 * @param files under assets/, relative to the app folder
 */
export function nameProblems(files: string[]): FolderProblem[] {
  const reported = new Set();
  const problems: FolderProblem[] = [];
  for (const file of files) {
    const parts = file.split('/');
    parts.forEach((part, i) => {
      const at = parts.slice(0, i + 1).join('/');
      if (SHIPPABLE_NAME.test(part) || reported.has(at)) return;
      reported.add(at);
      const why = /[^\x00-\x7f]/.test(part)
        ? 'holds letters outside ASCII, which the platforms store and escape differently (composed on Android and the web, decomposed on iOS): rename it with ASCII letters, digits, "_", "-" and "."'
        : 'holds a character that means something in an address or in HTML (one of " \' < > ` # ? % \\ * : | or a control character): rename it with letters, digits, "_", "-" and "."';
      problems.push({ file: at, pointer: '', message: `The name ${JSON.stringify(part)} ${why}.` });
    });
  }
  // The shipped tree's names the Android packager drops without a word (a leading ".", a folder
  // starting with "_"): prebuild would stop on them; the check names them first.
  const shipped = files
    .filter((f) => f.startsWith('assets/downloaded_assets/'))
    .map((f) => f.slice('assets/'.length));
  for (const skipped of androidSkippedAssets(shipped)) {
    problems.push({
      file: `assets/${skipped}`,
      pointer: '',
      message:
        'is left out of the Android app by its packager (a name starting with "." or a folder starting with "_"): rename it.',
    });
  }
  return problems;
}

/**
 * settings.json: one object of the settings an app folder may give, each checked as its variable is.
 */
export function settingsOf(folder: string): {
  values: Record<string, unknown>;
  problems: FolderProblem[];
} {
  const name = 'settings.json';
  const file = path.join(folder, name);
  if (!fs.existsSync(file) || fs.lstatSync(file).isSymbolicLink())
    return { values: {}, problems: [] };
  const parsed = parseJsonText(fs.readFileSync(file, 'utf8'));
  if (parsed.problem) {
    const { line, message } = parsed.problem;
    return {
      values: {},
      problems: [{ file: name, pointer: '', message, ...(line ? { line } : {}) }],
    };
  }
  const values = parsed.value;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    const example = JSON.stringify({ storeAppId: 'com.example.myapp' });
    return {
      values: {},
      problems: [
        {
          file: name,
          pointer: '',
          message: `must hold one object of setting values, such as ${example}.`,
        },
      ],
    };
  }
  const problems: FolderProblem[] = [];
  for (const [key, value] of Object.entries(values)) {
    const pointer = '/' + key.replace(/~/g, '~0').replace(/\//g, '~1');
    if (!(APP_DEFAULT_KEYS as readonly string[]).includes(key)) {
      problems.push({
        file: name,
        pointer,
        message: `Unknown setting ${JSON.stringify(key)}: an app folder gives only ${APP_DEFAULT_KEYS.join(', ')} (the others are build settings, environment variables)${suggestion(key, APP_DEFAULT_KEYS)}`,
      });
      continue;
    }
    if (typeof value !== 'string') {
      problems.push({ file: name, pointer, message: 'must be a text.' });
      continue;
    }
    try {
      readSettings({}, { [key]: value });
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      // The same rule as the variable's, said of the folder's value: the builder set no variable.
      const rule = error.message.replace(`Setting ${error.setting} `, '');
      problems.push({ file: name, pointer, message: `${rule}.` });
    }
  }
  return { values: values as Record<string, unknown>, problems };
}

const lineAt = (text: string, index: number) => text.slice(0, index).split('\n').length;

// An in-app address written as a value, as the web build rewrites it (scripts/web/frameDocument.ts).
const IN_APP = /(["'`]\s*|\burl\s*=\s*)(kestromv3:\/\/[^"'`\s<>]*)/gi;
// Files a document loads where it is shown: pictures, media, scripts and stylesheets.
const LOADED = [
  /<(?:img|source|script|video|audio|input|track|embed)\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi,
  /<link\b(?=[^>]*\srel\s*=\s*["']?[^"'>]*\b(?:stylesheet|icon|preload)\b)[^>]*?\shref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi,
  /\burl\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]+))\s*\)/gi,
];

/** The route an in-app address opens: "/" + the text between the first "://" and the next. */
const inAppRoute = (address: string) => '/' + (address.split('://')[1] ?? '');

/**
 * One page document's in-app links and the files it loads.
 * @param file the document's path in the app folder ("assets/downloaded_assets/...")
 */
export function documentProblems(
  file: string,
  source: string,
  { routes, files }: { routes: ReadonlySet<string>; files: ReadonlySet<string> },
): FolderProblem[] {
  // Comments hold nothing the document loads or links to; blanked, lines kept, so they count.
  const text = source.replace(/<!--[\s\S]*?-->/g, (comment: string) =>
    comment.replace(/[^\n]/g, ' '),
  );
  const problems: FolderProblem[] = [];
  const problem = (index: number, message: string) =>
    problems.push({ file, pointer: '', line: lineAt(text, index), message });
  for (const match of text.matchAll(IN_APP)) {
    const address = match[2] ?? '';
    const route = inAppRoute(address);
    if (!routes.has(route)) {
      problem(
        (match.index ?? 0) + (match[1] ?? '').length,
        `The in-app link "${address}" opens "${route}", which is not a screen of the app, so a tap on it does nothing${suggestion(route, [...routes])}`,
      );
    }
  }
  // A <base> sends relative addresses elsewhere (often to the web): they are not the app's files.
  if (/<base\b[^>]*\shref\s*=/i.test(text)) return problems;
  const dir = path.posix.dirname(file);
  for (const pattern of LOADED) {
    for (const match of text.matchAll(pattern)) {
      const raw = (match[1] ?? match[2] ?? match[3] ?? '').trim();
      // Only the document's own files: not an address, a fragment or inline data.
      if (raw === '' || /^([a-z][a-z0-9+.-]*:|\/\/|#)/i.test(raw)) continue;
      let relative;
      try {
        relative = decodeURIComponent(raw.replace(/[?#].*$/, ''));
      } catch {
        problem(match.index ?? 0, `The address "${raw}" is not a valid address.`);
        continue;
      }
      const target = relative.startsWith('/')
        ? path.posix.normalize(`assets${relative}`)
        : path.posix.normalize(`${dir}/${relative}`);
      if (!target.startsWith('assets/')) {
        problem(
          match.index ?? 0,
          `The document loads "${raw}", which is outside the app's assets.`,
        );
      } else if (!files.has(target)) {
        problem(
          match.index ?? 0,
          `The document loads "${raw}", which has no file in the app's assets.`,
        );
      }
    }
  }
  return problems;
}

/**
 * Every problem of the folder outside definition.json's own content. `data` is the definition
 * when its structure holds (the documents' links are checked against its routes).
 * @returns files: the plain files under assets/
 */
export function folderProblems(
  folder: string,
  data: DefinitionData | undefined,
): { files: string[]; problems: FolderProblem[] } {
  const walked = walkFolder(folder);
  const problems = [...walked.problems];
  const assetFiles = walked.files.filter((f) => f.startsWith('assets/'));
  problems.push(...nameProblems(walked.files));
  problems.push(...settingsOf(folder).problems);
  if (data && Array.isArray(data.screens)) {
    const routes = new Set(data.screens.map((s) => s.route));
    const files = new Set(assetFiles);
    for (const file of assetFiles) {
      if (!/^assets\/downloaded_assets\/.+\.html?$/i.test(file)) continue;
      const text = fs.readFileSync(path.join(folder, file), 'utf8');
      problems.push(...documentProblems(file, text, { routes, files }));
    }
  }
  return { files: assetFiles.map((f) => f.slice('assets/'.length)), problems };
}
