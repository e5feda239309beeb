/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';

import { NavigationDecision } from '../customPage/navigationDecision';
import { interceptLinks, linkAddress } from './frameLinks';

// jsdom's URL parsing (a link's href) needs it; jest's jsdom environment leaves it out.
globalThis.TextEncoder ??= TextEncoder as typeof globalThis.TextEncoder;

const { allow, cancel } = NavigationDecision;

// A recipe-like document in its own window, as the iframe's contentDocument would be.
function recipeDocument(): Document {
  const doc = document.implementation.createHTMLDocument('Bagels');
  const base = doc.createElement('base');
  base.href = 'http://localhost/downloaded_assets/custompage_1619132973_316d3f65a3/index.html';
  doc.head.append(base);
  doc.body.innerHTML = `
    <a id="inApp" href="kestromv3://about"><span><b id="nested">Acerca de</b></span></a>
    <a id="twice" href="kestromv3://a://b">a</a>
    <a id="web" href="https://example.com/pan">web</a>
    <a id="blank" href="https://example.com/pan" target="_blank">blank</a>
    <a id="top" href="../custompage_1619133053_fa97b3de6b/index.html" target="_top">top</a>
    <a id="relative" href="  ../custompage_1619133053_fa97b3de6b/index.html ">relative</a>
    <a id="noHref">no link</a>
    <map name="m"><area id="area" href="kestromv3://about" shape="default"></map>
    <svg><a id="svg" href="kestromv3://about"><text id="svgText">svg</text></a></svg>
    <p id="plain">text</p>`;
  return doc;
}

function setUp(answer: NavigationDecision) {
  const doc = recipeDocument();
  const asked: (string | undefined)[] = [];
  const assign = jest.fn();
  // jsdom cannot navigate; the adapter only ever asks the frame's window to load in place.
  const view = { location: { assign } } as unknown as Window;
  Object.defineProperty(doc, 'defaultView', { value: view });
  const uninstall = interceptLinks(doc, (address) => {
    asked.push(address);
    return answer;
  });
  const byId = (id: string) => doc.getElementById(id)!;
  // The page's own handler, registered like any script of the document would register it.
  const seenByPage: boolean[] = [];
  doc.addEventListener('click', (event) => seenByPage.push(event.defaultPrevented));
  const click = (id: string, init: MouseEventInit = {}, type = 'click') => {
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
    byId(id).dispatchEvent(event);
    return event;
  };
  return { doc, asked, assign, uninstall, click, seenByPage };
}

describe('interceptLinks', () => {
  it.each([
    ['the link itself', 'inApp', 'kestromv3://about'],
    ['an element nested inside the link', 'nested', 'kestromv3://about'],
    ['an image-map area', 'area', 'kestromv3://about'],
    ['text inside an SVG link', 'svgText', 'kestromv3://about'],
    ['an absolute address kept as written', 'twice', 'kestromv3://a://b'],
  ])('a cancelled activation of %s loads nothing', (_case, id, address) => {
    const { asked, assign, click, seenByPage } = setUp(cancel);
    const event = click(id);
    expect(asked).toEqual([address]);
    expect(event.defaultPrevented).toBe(true);
    expect(assign).not.toHaveBeenCalled();
    // Decided in the capture phase, before the document's own handlers.
    expect(seenByPage).toEqual([true]);
  });

  it('leaves an allowed same-frame link to the browser', () => {
    const { asked, assign, click } = setUp(allow);
    expect(click('web').defaultPrevented).toBe(false);
    expect(click('relative').defaultPrevented).toBe(false);
    expect(asked).toEqual([
      'https://example.com/pan',
      'http://localhost/downloaded_assets/custompage_1619133053_fa97b3de6b/index.html',
    ]);
    expect(assign).not.toHaveBeenCalled();
  });

  it.each<[string, string, MouseEventInit, string]>([
    ['target="_blank"', 'blank', {}, 'click'],
    ['target="_top"', 'top', {}, 'click'],
    ['a ctrl-click', 'web', { ctrlKey: true }, 'click'],
    ['a middle click', 'web', { button: 1 }, 'auxclick'],
  ])(
    'loads an allowed link with %s in the frame, since popups are blocked',
    (_case, id, init, type) => {
      const { assign, click } = setUp(allow);
      expect(click(id, init, type).defaultPrevented).toBe(true);
      expect(assign).toHaveBeenCalledTimes(1);
      expect(assign.mock.calls[0]?.[0]).toMatch(/^https?:\/\//);
    },
  );

  it('decides a keyboard or touch activation, which reaches the document as a click', () => {
    const { asked, click } = setUp(cancel);
    // Enter on a focused link and a tap both dispatch a click with detail 0 / 1.
    expect(click('inApp', { detail: 0 }).defaultPrevented).toBe(true);
    expect(click('inApp', { detail: 1 }).defaultPrevented).toBe(true);
    expect(asked).toHaveLength(2);
  });

  it('ignores clicks outside links, links without an address and right clicks', () => {
    const { asked, click } = setUp(cancel);
    click('plain');
    click('noHref');
    click('inApp', { button: 2 }, 'auxclick');
    expect(asked).toEqual([]);
  });

  it('stops deciding once uninstalled', () => {
    const { asked, click, uninstall } = setUp(cancel);
    uninstall();
    expect(click('inApp').defaultPrevented).toBe(false);
    expect(asked).toEqual([]);
  });
});

describe('linkAddress', () => {
  it.each([
    ['kestromv3://a://b', 'kestromv3://a://b'],
    [' KESTROMV3://about ', 'KESTROMV3://about'],
    [
      'other.html#x',
      'http://localhost/downloaded_assets/custompage_1619132973_316d3f65a3/other.html#x',
    ],
    ['//example.com/x', 'http://example.com/x'],
  ])('%j -> %j', (href, address) => {
    const doc = recipeDocument();
    const link = doc.createElement('a');
    link.setAttribute('href', href);
    expect(linkAddress(link)).toBe(address);
  });
});
