// The first screen before the scripts: the finished export is loaded in Chromium at a few phone
// sizes, the first frame of its first screen is taken from each, and index.html gets that frame
// as a static copy (#prerendered) over the empty #root, with react-native-web's rules under the
// id the library adopts on the client, the faces the screen waited for, and its pictures in view
// as real <img>s. Sizes that follow the viewport are written as calc() of it, so a phone of
// another size sees no jump. The app starts under the copy and takes over once its own first
// screen is drawn (src/app/prerendered).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { buildSwitch } from '../../src/definition/settings/schema';
import type { DrawnDefinition } from './drawnDefinition';
import { htmlText } from './htmlText';
import { CHROMIUM_ARGS, chromiumPath, serveStatic } from './localWeb';

const PAGE_SOURCE = readFileSync(join(__dirname, 'prerenderPage.js'), 'utf8');
/** One function of prerenderPage.js, as its text (each ends at the first unindented brace). */
const pageFunction = (name: string) =>
  new RegExp(`function ${name}\\([\\s\\S]*?\\n}\\n`).exec(PAGE_SOURCE)![0];

/** What the app shows once its first screen is drawn; the copy waits for the same on the client. */
export const READY = '[data-testid="dashboard.grid"]';
/** What a press on the copy is kept for: the control it was aimed at. */
export const PRESSABLE = 'button, a, [role="button"], [role="link"], [tabindex]';
const PICTURE_MARK = 'data-first-picture';
/** How long the scripts wait at most for the copy's picture before they are asked for. */
const PICTURE_WAIT_MS = 1000;
/** How long the page is left, once its first screen is drawn, to ask for its text faces. */
const FACES_SETTLE_MS = 2000;
const DRAW_TIMEOUT_MS = 30_000;

/**
 * The sizes the frame is taken at: a base, one wider, one taller (the three a size's calc() is
 * solved from), and one between them on both counts that checks it.
 */
export const VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 412, height: 740 },
  { width: 360, height: 915 },
  { width: 390, height: 844 },
] as const;
// Half a pixel: what react-native-web's own rounding of a computed size can leave.
const TOLERANCE_PX = 0.5;

export type FirstScreen = {
  readonly html: string;
  readonly rules: readonly string[];
  readonly faces: readonly {
    family: string;
    source: string;
    descriptors: Readonly<Record<string, string>>;
  }[];
  readonly pictures: readonly {
    src: string;
    width: number;
    height: number;
    inView: boolean;
    backdrop: boolean;
  }[];
  readonly width: number;
  readonly height: number;
};

// A start tag as the browser serializes it: attribute values quoted, a quote in one escaped. Text
// never holds a raw "<", so what matches is a tag, whatever the builder's texts say.
const START_TAG = /<[a-zA-Z][^\s/>]*(?:\s+[^\s"'=/>]+(?:="[^"]*")?)*\s*\/?>/g;
const STYLE_ATTRIBUTE = / style="([^"]*)"/;
const PIXELS = /(-?\d*\.?\d+(?:e-?\d+)?)px/g;

/** The markup with every pixel size of its style attributes taken out, and those sizes in order. */
export function splitSizes(html: string): { shape: string; sizes: number[] } {
  const sizes: number[] = [];
  const shape = html.replace(START_TAG, (tag) =>
    tag.replace(
      STYLE_ATTRIBUTE,
      (_, style: string) =>
        ` style="${style.replace(PIXELS, (__, n: string) => {
          sizes.push(Number(n));
          return '\u0000px';
        })}"`,
    ),
  );
  return { shape, sizes };
}

const round = (x: number) => Number(x.toFixed(4));

/** A size of `a + b·width + c·height` as CSS: plain pixels when it does not follow the viewport. */
export function cssSize(a: number, b: number, c: number): string {
  const [pw, ph] = [round(b * 100), round(c * 100)];
  if (pw === 0 && ph === 0) return `${round(a)}px`;
  const terms = [
    ...(round(a) !== 0 ? [`${round(a)}px`] : []),
    ...(pw !== 0 ? [`${pw}vw`] : []),
    ...(ph !== 0 ? [`${ph}dvh`] : []),
  ];
  return `calc(${terms.join(' + ').replace(/\+ -/g, '- ')})`;
}

/**
 * One markup for every viewport from frames taken at VIEWPORTS: each pixel size solved as a line
 * in the viewport's width and height from the first three, checked against the fourth. A problem
 * (frames of different markup, rules or pictures, a size no line fits) leaves the page as it was.
 */
export function viewportMarkup(
  frames: readonly FirstScreen[],
): { html: string } | { problem: string } {
  if (frames.length !== VIEWPORTS.length) return { problem: 'a frame is missing' };
  const [base, wide, tall, check] = frames.map((f) => ({ ...f, ...splitSizes(f.html) }));
  for (const frame of [wide, tall, check]) {
    const at = `at ${frame!.width}×${frame!.height}`;
    if (frame!.shape !== base!.shape) return { problem: `the markup differs ${at}` };
    if (frame!.rules.join('\n') !== base!.rules.join('\n')) {
      return { problem: `the style rules differ ${at}` };
    }
    if (
      JSON.stringify(frame!.pictures.map((p) => p.src)) !==
      JSON.stringify(base!.pictures.map((p) => p.src))
    ) {
      return { problem: `the pictures differ ${at}` };
    }
  }
  const dw = wide!.width - base!.width;
  const dh = tall!.height - base!.height;
  const sizes: string[] = [];
  for (let i = 0; i < base!.sizes.length; i++) {
    const v = base!.sizes[i]!;
    const b = (wide!.sizes[i]! - v) / dw;
    const c = (tall!.sizes[i]! - v) / dh;
    const a = v - b * base!.width - c * base!.height;
    const expected = a + b * check!.width + c * check!.height;
    if (Math.abs(expected - check!.sizes[i]!) > TOLERANCE_PX) {
      return {
        problem: `a size does not follow the viewport (${v}px at ${base!.width}×${base!.height}, ${check!.sizes[i]}px at ${check!.width}×${check!.height})`,
      };
    }
    sizes.push(cssSize(a, b, c));
  }
  let next = 0;
  return { html: base!.shape.replace(/\u0000px/g, () => sizes[next++]!) };
}

/**
 * The marked pictures in view, other than the screen's backdrop, as real <img>s in their boxes
 * (the browser finds them in the markup and fetches them at once); the largest is asked for first.
 * The other marks are taken out.
 */
export function withPictures(html: string, pictures: FirstScreen['pictures']): string {
  const shown = pictures
    .map((p, index) => ({ ...p, index }))
    .filter((p) => p.inView && !p.backdrop && p.width > 0 && p.height > 0);
  const largest = shown.reduce<(typeof shown)[number] | undefined>(
    (best, p) => (!best || p.width * p.height > best.width * best.height ? p : best),
    undefined,
  );
  const mark = new RegExp(` ${PICTURE_MARK}="(\\d+)"`);
  return html.replace(START_TAG, (tag) => {
    const found = mark.exec(tag);
    if (!found) return tag;
    const bare = tag.replace(mark, '');
    const picture = shown.find((p) => p.index === Number(found[1]));
    if (!picture) return bare;
    const priority = picture === largest ? ' fetchpriority="high"' : '';
    // As the app draws it: covering its box, centred.
    return (
      `${bare}<img data-copy src="${htmlText(picture.src)}" alt="" width="${Math.round(picture.width)}" ` +
      `height="${Math.round(picture.height)}"${priority} style="position:absolute;top:0;left:0;` +
      'width:100%;height:100%;object-fit:cover;pointer-events:none">'
    );
  });
}

// A face of the page's own files, by path: nothing else goes into the copy's rules.
const OWN_SOURCE = /^url\("\/[^"\\]*"\)$/;
const faceRules = (faces: FirstScreen['faces']) =>
  faces.filter((face) => OWN_SOURCE.test(face.source)).map(faceRule);

const faceRule = ({ family, source, descriptors }: FirstScreen['faces'][number]) =>
  `@font-face{font-family:${JSON.stringify(family)};src:${source};font-display:${
    /^[a-z]+$/.test(descriptors.display ?? '') ? descriptors.display : 'auto'
  }}`;

// Text put inside <style>: nothing in it may close the element.
const styleText = (css: string) => css.replace(/</g, '\\3c ');
// JSON put inside <script>.
const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, ' ');

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * index.html with the copy: react-native-web's rules (adopted by the library on the client), the
 * copy's own rules and faces, the copy over an inert #root, and the start-up scripts asked for by
 * the inline starter instead of by tags. `paths` are the addresses the copy stands for.
 */
export function pageWithCopy(
  page: string,
  frame: Pick<FirstScreen, 'rules' | 'faces'> & { laterFaces: FirstScreen['faces'] },
  html: string,
  paths: readonly string[],
): string {
  const scripts = [...page.matchAll(SCRIPT_TAG)].map((m) => m[1]!);
  if (scripts.length === 0) throw new Error('index.html names no start-up script');
  if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root');
  if (!page.includes('<style id="expo-reset">')) throw new Error('index.html has no reset styles');
  const icons = styleText(faceRules(frame.faces).join('\n'));
  const text = styleText(faceRules(frame.laterFaces).join('\n'));
  const styles =
    `<style id="react-native-stylesheet">${styleText(frame.rules.join('\n'))}</style>` +
    // The faces the first screen waited for stay declared: the app loads these very faces.
    `<style id="prerendered-faces">${icons}</style>` +
    // Read without scripts only; with them, the starter declares the text faces after the picture.
    `<noscript><style>${text}</style></noscript>` +
    // Where #root would be, over it, until the app takes over. A copy of the page inside a page
    // document's sandboxed frame (opaque origin) will not start: it draws nothing and asks for
    // none of the copy's faces.
    '<style id="prerendered-style">#prerendered{position:fixed;top:0;right:0;bottom:0;left:0;' +
    'z-index:1;display:flex;overflow:hidden}[data-framed] #prerendered{display:none}</style>' +
    `<script>if (self.origin === 'null') document.documentElement.setAttribute('data-framed', '');` +
    `(${pageFunction('keepPresses')})(${scriptJson(PRESSABLE)});</script>`;
  const starter = `<script>(${pageFunction('startFromCopy')})(${scriptJson({
    scripts,
    paths,
    waitMs: PICTURE_WAIT_MS,
    textFaces: text,
  })});</script>`;
  // Functions, so that nothing in the inserted text is read as a replacement pattern ("$&").
  return page
    .replace(SCRIPT_TAG, () => '')
    .replace('<style id="expo-reset">', (tag) => `${styles}${tag}`)
    .replace(
      '<div id="root"></div>',
      () =>
        `<div id="prerendered" data-ready="${htmlText(READY)}">${html}</div><div id="root" inert></div>`,
    )
    .replace('</body>', () => `${starter}</body>`);
}

/** Whether KESTROM_PRERENDER asks for the copy: "1" or unset, else "0". */
export function prerenderWanted(env: Readonly<Record<string, string | undefined>>): boolean {
  return buildSwitch(env, 'KESTROM_PRERENDER', true);
}

/** The addresses the first screen is drawn at: the site's root and the first route's own path. */
export const firstScreenPaths = (initialRoute: string) => [
  ...new Set(['/', `/${initialRoute.replace(/^\//, '')}`]),
];

/**
 * The first frame at `viewport`: the page loaded offline (a first visit reaching no service needs
 * none for it), with `textFaces` loaded from the start. With `settleMs`, the page is then left that
 * long, and the faces it asked for after the frame are returned too.
 */
async function takeFrame(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
  textFaces: FirstScreen['faces'],
  settleMs = 0,
): Promise<{ frame: FirstScreen; later: FirstScreen['faces'] }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  try {
    await context.route(
      (address) => address.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    const capture = pageFunction('captureFirstScreen');
    await context.addInitScript({
      content: `(${capture})(${JSON.stringify(READY)}, ${JSON.stringify(PICTURE_MARK)}, ${JSON.stringify(textFaces)});`,
    });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(url);
    const taken = await page
      .waitForFunction(
        () => (window as unknown as { __firstScreen?: unknown }).__firstScreen,
        undefined,
        {
          timeout: DRAW_TIMEOUT_MS,
        },
      )
      .catch(() => {
        const why = problems.length > 0 ? `: ${problems.join('; ')}` : '';
        throw new Error(
          `The app did not draw its first screen within ${DRAW_TIMEOUT_MS / 1000} s in Chromium at ${viewport.width}×${viewport.height}${why}`,
        );
      });
    const frame = (await taken.jsonValue()) as FirstScreen;
    let later: FirstScreen['faces'] = [];
    if (settleMs > 0) {
      await page.waitForTimeout(settleMs);
      const faces = (await page.evaluate('window.__faces')) as FirstScreen['faces'];
      later = faces.slice(frame.faces.length);
    }
    if (problems.length > 0) throw new Error(`the page failed: ${problems.join('; ')}`);
    return { frame, later };
  } finally {
    await context.close();
  }
}

/**
 * The frames at every viewport, with the text faces the app asks for once drawn and idle: the
 * copy declares those as soon as its picture is in, so the app, taking over, measures its text in
 * them. The frames are taken with them too, or the text's boxes would differ by their metrics.
 */
async function takeFrames(
  browser: Browser,
  url: string,
): Promise<{ frames: FirstScreen[]; laterFaces: FirstScreen['faces'] }> {
  const { later: laterFaces } = await takeFrame(browser, url, VIEWPORTS[0], [], FACES_SETTLE_MS);
  const frames: FirstScreen[] = [];
  for (const viewport of VIEWPORTS) {
    frames.push((await takeFrame(browser, url, viewport, laterFaces)).frame);
  }
  return { frames, laterFaces };
}

/**
 * Writes the copy of the first screen into the export's index.html; returns what it did, or why
 * the page was left as it was (a first screen other than a dashboard, frames that disagree).
 */
export async function prerenderFirstScreen(
  dir: string,
  definition: Pick<DrawnDefinition, 'initialRoute' | 'screens'>,
): Promise<string> {
  const first = definition.screens.find(
    ({ screen }) => (screen as { route?: unknown }).route === definition.initialRoute,
  );
  if ((first?.screen as { kind?: unknown } | undefined)?.kind !== 'dashboard') {
    return 'first screen not pre-rendered (it is not a dashboard)';
  }
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch (error) {
    return `first screen not pre-rendered: ${(error as Error).message}`;
  }
  const { chromium } = await import('playwright-core');
  const server = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const { frames, laterFaces } = await takeFrames(browser, `${server.url}/`);
    const markup = viewportMarkup(frames);
    if ('problem' in markup) return `first screen not pre-rendered: ${markup.problem}`;
    const path = join(dir, 'index.html');
    const html = withPictures(markup.html, frames[0]!.pictures);
    writeFileSync(
      path,
      pageWithCopy(
        readFileSync(path, 'utf8'),
        { ...frames[0]!, laterFaces },
        html,
        firstScreenPaths(definition.initialRoute),
      ),
    );
    return `first screen pre-rendered (${(html.length / 1024).toFixed(1)} KiB of markup)`;
  } finally {
    await browser.close();
    await server.close();
  }
}
