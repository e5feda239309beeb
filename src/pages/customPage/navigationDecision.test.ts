import * as fc from 'fast-check';

import { buildSmallDefinition, SMALL } from '../../../test/smallApp';
import type { ScreenRegistry } from '@/definition/registry';
import type { ScreenDefinition } from '@/definition/screens';
import {
  addressText,
  answerNavigation,
  decideNavigation,
  NavigationDecision,
} from './navigationDecision';

const screens = buildSmallDefinition().screens;
const { allow, cancel } = NavigationDecision;
const OTHER = SMALL.otherPage;

// Logs that the failure paths write; kept quiet and asserted where they matter.
const quietWarn = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('decideNavigation', () => {
  it.each<[string, string | undefined, NavigationDecision, string | undefined]>([
    ['a page', `kestromv3:/${OTHER}`, cancel, OTHER],
    ['the About screen', 'kestromv3://about', cancel, '/about'],
    ['the other spelling', 'kestromV3://about', cancel, '/about'],
    ['an upper-case scheme, lower-cased first', 'KESTROMV3://about', cancel, '/about'],
    ['an unknown key', 'kestromv3://custompage_0000000000_0000000000', cancel, undefined],
    ['the route is compared exactly', 'kestromv3://About', cancel, undefined],
    ['only the piece up to the next "://"', `kestromv3://about:/${OTHER}`, cancel, '/about'],
    ['a query stays part of the key', 'kestromv3://about?x=1', cancel, undefined],
    ['the bare scheme names "/"', 'kestromv3://', cancel, undefined],
    [
      'the scheme only later in the address',
      'https://example.com/?next=kestromv3://about',
      allow,
      undefined,
    ],
    ['a Kelvin sign is no "k"', '\u212Aestromv3://about', allow, undefined],
    ['a leading space is no scheme', ' kestromv3://about', allow, undefined],
    ['the scheme without "//"', 'kestromv3:about', allow, undefined],
    ['http', 'http://example.com/', allow, undefined],
    ['https', 'https://example.com/pan?x=1', allow, undefined],
    ['mailto', 'mailto:hola@example.com', allow, undefined],
    [
      'the document itself',
      'file:///android_asset/downloaded_assets/x/index.html',
      allow,
      undefined,
    ],
    ['a relative address', `..${OTHER}/index.html`, allow, undefined],
    ['an empty address', '', allow, undefined],
    ['no address', undefined, allow, undefined],
  ])('%s: %j', (_case, address, decision, route) => {
    const outcome = decideNavigation(address, screens);
    expect(outcome.decision).toBe(decision);
    expect(outcome.open?.route).toBe(route);
  });

  it('names the route by the piece after the first "://": "kestromv3://a://b" is "/a"', () => {
    const asked: string[] = [];
    const registry = {
      entryFor: (route: string) => void asked.push(route),
    } as unknown as ScreenRegistry;
    expect(decideNavigation('kestromv3://a://b', registry).decision).toBe(cancel);
    expect(decideNavigation('kestromv3://', registry).decision).toBe(cancel);
    expect(asked).toEqual(['/a', '/']);
  });

  it('opens the definition the registry holds, not one made from the address', () => {
    const outcome = decideNavigation('kestromv3://about', screens);
    expect(outcome.open).toBe(screens.entryFor('/about')?.definition);
  });

  it('reads the registry only for in-app addresses', () => {
    const read = jest.fn(() => screens);
    decideNavigation('https://example.com/', read);
    decideNavigation(undefined, read);
    expect(read).not.toHaveBeenCalled();
    decideNavigation('kestromv3://about', read);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the definition cannot be read',
      () => {
        throw new Error('no definition');
      },
    ],
    [
      'the lookup fails',
      () =>
        ({
          entryFor: () => {
            throw new TypeError('broken registry');
          },
        }) as unknown as ScreenRegistry,
    ],
  ])('logs and allows when %s', (_case, read) => {
    const warn = quietWarn();
    expect(decideNavigation('kestromv3://about', read)).toEqual({ decision: allow });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[1]).toBeInstanceOf(Error);
  });

  it('never throws, and cancels exactly the texts whose scheme is "kestromv3" followed by "//"', () => {
    quietWarn();
    // Upper/lower case of each letter of the scheme, so the property reaches mixed spellings.
    const schemeSpelling = fc
      .tuple(...[...'kestromv3://'].map((c) => fc.constantFrom(c.toLowerCase(), c.toUpperCase())))
      .map((chars) => chars.join(''));
    const address = fc.oneof(
      fc.string(),
      fc.string({ unit: 'binary' }),
      fc.tuple(schemeSpelling, fc.string()).map(([s, rest]) => s + rest),
      fc.tuple(fc.string(), schemeSpelling, fc.string()).map(([a, s, b]) => a + s + b),
      fc.webUrl(),
    );
    // ASCII case folding only: a scheme is ASCII, so "\u212Aestromv3://" (Kelvin sign) is not it.
    const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
    fc.assert(
      fc.property(address, (text) => {
        const { decision, open } = decideNavigation(text, screens);
        const inApp = asciiLower(text.slice(0, 12)) === 'kestromv3://';
        expect(decision).toBe(inApp ? cancel : allow);
        if (open) expect(screens.entryFor(open.route)?.definition).toBe(open);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('addressText', () => {
  it.each([
    ['KestromV3://About', 'kestromv3://About'],
    ['HTTPS://Example.com/A', 'https://Example.com/A'],
    ['kestromv3://a://b', 'kestromv3://a://b'],
    ['no scheme here', 'no scheme here'],
    ['3d://x', '3d://x'],
  ])('%j -> %j', (address, text) => expect(addressText(address)).toBe(text));
});

describe('answerNavigation', () => {
  it('starts the opening of the named screen and cancels', () => {
    const opened: ScreenDefinition[] = [];
    expect(answerNavigation('kestromv3://about', screens, (s) => void opened.push(s))).toBe(cancel);
    expect(opened.map((s) => s.route)).toEqual(['/about']);
  });

  it('opens nothing for web links and unknown keys', () => {
    const open = jest.fn();
    expect(answerNavigation('https://example.com/', screens, open)).toBe(allow);
    expect(answerNavigation('kestromv3://nowhere', screens, open)).toBe(cancel);
    expect(open).not.toHaveBeenCalled();
  });

  it('logs and allows when the opening throws straight away', () => {
    const warn = quietWarn();
    const open = () => {
      throw new Error('no navigator');
    };
    expect(answerNavigation('kestromv3://about', screens, open)).toBe(allow);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
