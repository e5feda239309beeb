/*
 * Checks, without a browser, the text steps between captured frames and the finished index.html.
 * Frames made by hand go through viewportMarkup, which solves their sizes into one markup;
 * withPictures then has its marks replaced by images, and pageWithCopy puts a copy into a page.
 * The last tests cover the switch that asks for the copy and the addresses it stands for. Each
 * step takes strings and plain objects and returns a value, so the tests share no state.
 */
import {
  cssSize,
  firstScreenPaths,
  pageWithCopy,
  prerenderWanted,
  splitSizes,
  viewportMarkup,
  VIEWPORTS,
  withPictures,
  type FirstScreen,
} from './prerender';

/** Frames at the four VIEWPORTS of a markup whose sizes are functions of the viewport. */
function frames(
  markup: (size: () => string) => string,
  sizes: readonly ((w: number, h: number) => number)[],
  rules: readonly string[] = ['.a{color:red}'],
): FirstScreen[] {
  // The count restarts with each viewport: the first size() call in a markup uses the first
  // function, the second call the second. A markup may not call size() more often than there are
  // functions.
  return VIEWPORTS.map(({ width, height }) => {
    let next = 0;
    const html = markup(() => `${sizes[next++]!(width, height)}px`);
    return { html, rules, faces: [], pictures: [], width, height };
  });
}

const box = (size: () => string) => `<div style="width: ${size()}; height: ${size()};">x</div>`;

describe('one markup for every viewport', () => {
  // Each function is sampled at the four viewports and must be recovered from the numbers alone.
  // For the height and a bit, the sizes are 773, 773, 948 and 877: nothing per pixel of width, 175
  // / 175 = 1 per pixel of height, 33 left over, and 844 + 33 = 877 confirms it.
  it.each([
    ['a fixed size stays in pixels', () => 56, '56px'],
    ['the width', (w: number) => w, 'calc(100vw)'],
    ['a share of the width', (w: number) => (w * 1.88) / 3, 'calc(62.6667vw)'],
    ['the height and a bit', (_: number, h: number) => h + 33, 'calc(33px + 100dvh)'],
    [
      'both, less a margin',
      (w: number, h: number) => w / 2 + h - 20,
      'calc(-20px + 50vw + 100dvh)',
    ],
  ])('%s', (_, size, css) => {
    const result = viewportMarkup(frames(box, [size, () => 10]));
    expect(result).toEqual({ html: `<div style="width: ${css}; height: 10px;">x</div>` });
  });

  // The cap gives 360, 380, 360 and 380. The line through the first three rises 20 over 52 pixels
  // of width and predicts about 371.5 at 390, more than half a pixel off 380. In the second case
  // the text changes at 412 alone, and in the third the rules change in frame 2, so the message
  // names that viewport.
  it.each([
    [
      'a size no line fits (a cap)',
      frames(box, [(w) => Math.min(w, 380), () => 1]),
      /does not follow the viewport \(360px at 360×740, 380px at 390×844\)/,
    ],
    [
      'text that wraps otherwise',
      frames(
        (size) => `<p style="width: ${size()}">${size() === '412px' ? 'a b' : 'ab'}</p>`,
        [(w) => w, (w) => w],
      ),
      /the markup differs at 412×740/,
    ],
    [
      'rules that differ',
      frames(box, [() => 1, () => 1]).map((f, i) => (i === 2 ? { ...f, rules: ['.b{}'] } : f)),
      /the style rules differ at 360×915/,
    ],
  ])('leaves the page as it was for %s', (_, given, problem) => {
    const result = viewportMarkup(given);
    // If a markup came back instead, the expression would be false, which toMatch rejects, so an
    // unexpected success fails the test.
    expect('problem' in result && result.problem).toMatch(problem);
  });

  it('reads sizes only inside tags: a text that looks like a style is left alone', () => {
    const text = '<h1 style="margin-left: 16px">a style="007px" title</h1>';
    // A NUL character holds the place of the size taken out, so that viewportMarkup can later put
    // the solved sizes back in order.
    expect(splitSizes(text)).toEqual({
      shape: '<h1 style="margin-left: \u0000px">a style="007px" title</h1>',
      sizes: [16],
    });
  });

  it('writes terms that cancel out as pixels', () => {
    // 0.0000001 is 0.00001vw, which rounds to 0 at four decimals and drops the calc() altogether.
    expect(cssSize(12, 0.0000001, 0)).toBe('12px');
    // The zero pixel term is left out, and "+ -25dvh" is rewritten as a subtraction.
    expect(cssSize(0, 0.5, -0.25)).toBe('calc(50vw - 25dvh)');
  });
});

describe('the pictures of the copy', () => {
  // The number in a mark is the picture's index in the list given to withPictures.
  const markup =
    '<div class="bg" data-first-picture="0"><div class="tile" data-first-picture="1">a</div>' +
    '<div class="tile" data-first-picture="2">b</div><div class="tile" data-first-picture="3">c</div></div>';
  const picture = (src: string, width: number, extra: object = {}) => ({
    src,
    width,
    height: width,
    inView: true,
    backdrop: false,
    ...extra,
  });

  it('puts the ones in view into the markup as <img>s, the largest asked for first', () => {
    // Picture 0 is the backdrop and picture 3 is out of view, which leaves two. Of these the first
    // has the larger area, 205.6 squared against 100 squared, so it gets the priority, and its
    // size is rounded to 206.
    const html = withPictures(markup, [
      picture('/back.webp', 400, { backdrop: true }),
      picture('/one.webp', 205.6),
      picture('/two "x".webp', 100),
      picture('/three.webp', 205.6, { inView: false }),
    ]);
    const images = [...html.matchAll(/<img [^>]*>/g)].map((m) => m[0]);
    expect(images).toHaveLength(2);
    expect(images[0]).toMatch(
      /^<img data-copy src="\/one\.webp" alt="" width="206" height="206" fetchpriority="high" /,
    );
    expect(images[1]).toContain('src="/two &quot;x&quot;.webp"');
    expect(images[1]).not.toContain('fetchpriority');
    // The backdrop and the picture out of view keep their boxes and lose only the mark.
    expect(html).toMatch(/^<div class="bg"><div class="tile"><img /);
    expect(html).not.toContain('data-first-picture');
  });
});

describe('the page with the copy', () => {
  // Holds the three things pageWithCopy insists on: deferred script tags, an empty #root and the
  // expo-reset style, before which the copy's styles go.
  const page = [
    '<html><head><meta charset="utf-8" /><title>Pan</title><style id="expo-reset">#root{}</style></head>',
    '<body><div id="root"></div>',
    '<script src="/a.js" defer></script><script src="/b.js" defer></script></body></html>',
  ].join('');
  const face = (source: string) => ({
    family: 'Icons',
    source,
    descriptors: { display: 'block' },
  });

  it('asks for the scripts in order after the copy, and keeps what the texts hold as text', () => {
    // The rule, the second face and the heading each carry text that could break the page or reach
    // outside it if inserted as it stands.
    const html = pageWithCopy(
      page,
      {
        rules: ['.t{content:"</style><script>x()</script>"}'],
        faces: [face('url("/icons.woff2")'), face('url("https://elsewhere.example/f.woff2")')],
        laterFaces: [
          { family: 'Text', source: 'url("/text.woff2")', descriptors: { display: 'swap' } },
        ],
      },
      '<h1>$& $1 Pan</h1>',
      ['/', '/home'],
    );
    expect(html).not.toMatch(/<script src=/);
    // Takes the argument of the inline starter, which is JSON and so can be parsed back.
    const starter =
      /<script>\(function startFromCopy[\s\S]*?\)\((\{.*\})\);<\/script><\/body>/.exec(html);
    expect(starter).not.toBeNull();
    const config = JSON.parse(starter![1]!) as {
      scripts: string[];
      paths: string[];
      textFaces: string;
    };
    expect(config.scripts).toEqual(['/a.js', '/b.js']);
    expect(config.paths).toEqual(['/', '/home']);
    // The later faces travel as CSS text in the starter's settings, not in the styles that apply
    // at once.
    expect(config.textFaces).toContain(
      'font-family:"Text";src:url("/text.woff2");font-display:swap',
    );
    // Presses are kept from the head on: the copy may be painted before the starter is read.
    expect(html.indexOf('function keepPresses')).toBeLessThan(html.indexOf('</head>'));
    // The copy over an inert #root; a replacement pattern in it is kept as written.
    expect(html).toContain(
      '<div id="prerendered" data-ready="[data-testid=&quot;dashboard.grid&quot;]"><h1>$& $1 Pan</h1></div><div id="root" inert></div>',
    );
    // Nothing in the rules closes their element; only the page's own faces are declared.
    const styles = html.slice(
      html.indexOf('<style id="react-native-stylesheet">'),
      html.indexOf('<style id="expo-reset">'),
    );
    expect(styles).not.toContain('</style><script>x()');
    // "<" becomes the CSS escape "\3c ", whose closing space ends the escape and is not part of
    // the text, so the rule still means the same.
    expect(styles).toContain('content:"\\3c /style>\\3c script>x()\\3c /script>"');
    expect(styles).toContain('src:url("/icons.woff2");font-display:block');
    // A face is declared only when its source is a path starting with "/", which a full address
    // does not.
    expect(styles).not.toContain('elsewhere');
  });

  it('refuses a page it does not know how to change', () => {
    // This page lacks the root and the reset styles too; the scripts are looked for first, so
    // theirs is the message.
    expect(() =>
      pageWithCopy('<html><body></body></html>', { rules: [], faces: [], laterFaces: [] }, '', [
        '/',
      ]),
    ).toThrow('index.html names no start-up script');
  });

  it.each([
    [undefined, true],
    [' 1', true],
    ['0', false],
  ])('is wanted for KESTROM_PRERENDER=%p: %p', (value, wanted) => {
    expect(prerenderWanted({ KESTROM_PRERENDER: value })).toBe(wanted);
  });

  it('refuses a KESTROM_PRERENDER it cannot read', () => {
    // An unreadable value must throw and name the variable, not count as a yes or a no.
    expect(() => prerenderWanted({ KESTROM_PRERENDER: 'no' })).toThrow('KESTROM_PRERENDER');
  });

  it('stands for the site root and the first route', () => {
    // A first route of "/" would give a single address, as the set drops the repeat.
    expect(firstScreenPaths('/dashboard_1')).toEqual(['/', '/dashboard_1']);
  });
});
