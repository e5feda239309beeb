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

import type { DrawnDefinition } from './drawnDefinition';
import { htmlText } from './htmlText';
import { CHROMIUM_ARGS, chromiumPath, serveStatic } from './localWeb';

const PAGE_SOURCE = readFileSync(join(__dirname, 'prerenderPage.js'), 'utf8');

/** What the app shows once its first screen is drawn; the copy waits for the same on the client. */
export const READY = '[data-testid="dashboard.grid"]';
/** What a press on the copy is kept for: the control it was aimed at. */
export const PRESSABLE = 'button, a, [role="button"], [role="link"], [tabindex]';
const PICTURE_MARK = 'data-first-picture';
/** How long the scripts wait at most for the copy's picture before they are asked for. */
const PICTURE_WAIT_MS = 1000;
/** How long the page is left, once its first screen is drawn, to ask for its text faces. */
const FACES_SETTLE_MS = 2000;

/**
 * The sizes the frame is taken at: a base, one wider, one taller (the three a size's calc() is
 * solved from), and one both wider and taller that checks it.
 */
export const VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 412, height: 740 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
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
  const own = [
    ...faceRules(frame.faces),
    // Where #root would be, over it, until the app takes over.
    '#prerendered{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;overflow:hidden}',
  ];
  const styles =
    `<style id="react-native-stylesheet">${styleText(frame.rules.join('\n'))}</style>` +
    `<style id="prerendered-style">${styleText(own.join('\n'))}</style>`;
  const starter = `<script>(${PAGE_SOURCE.match(/function startFromCopy[\s\S]*$/)![0].trim()})(${scriptJson(
    {
      scripts,
      paths,
      pressable: PRESSABLE,
      waitMs: PICTURE_WAIT_MS,
      textFaces: styleText(faceRules(frame.laterFaces).join('\n')),
    },
  )});</script>`;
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

/** The addresses the first screen is drawn at: the site's root and the first route's own path. */
export const firstScreenPaths = (initialRoute: string) => [
  ...new Set(['/', `/${initialRoute.replace(/^\//, '')}`]),
];

async function takeFrames(
  browser: Browser,
  url: string,
): Promise<{ frames: FirstScreen[]; laterFaces: FirstScreen['faces'] }> {
  const frames: FirstScreen[] = [];
  const laterFaces: FirstScreen['faces'][number][] = [];
  for (const viewport of VIEWPORTS) {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
    try {
      // Offline, as a first visit that reaches no service: the first frame needs none.
      await context.route(
        (address) => address.hostname !== '127.0.0.1',
        (route) => route.abort(),
      );
      await context.addInitScript({
        content: `(${PAGE_SOURCE.match(/function captureFirstScreen[\s\S]*?\n}\n/)![0]})(${JSON.stringify(READY)}, ${JSON.stringify(PICTURE_MARK)});`,
      });
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      await page.goto(url);
      const taken = await page.waitForFunction(
        () => (window as unknown as { __firstScreen?: unknown }).__firstScreen,
        undefined,
        { timeout: 30_000 },
      );
      const frame = (await taken.jsonValue()) as FirstScreen;
      if (frames.length === 0) {
        // The text faces come once the screen is drawn and the page idle.
        await page.waitForTimeout(FACES_SETTLE_MS);
        const faces = (await page.evaluate('window.__faces')) as FirstScreen['faces'];
        laterFaces.push(...faces.slice(frame.faces.length));
      }
      if (problems.length > 0) throw new Error(`the page failed: ${problems.join('; ')}`);
      frames.push(frame);
    } finally {
      await context.close();
    }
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
  const { chromium } = await import('playwright-core');
  const server = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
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
