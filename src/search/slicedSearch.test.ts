import { ScreenEntry, ScreenRegistry } from '../definition/registry';
import type { ScreenDefinition } from '../definition/screens';
import { runSearch } from './search';
import { NoSearch } from './SearchResultsHolder';
import { searchInSlices, SLICE_ITEMS } from './slicedSearch';
import { page } from './testScreens';

// A registry of a few dozen slices, words drawn from a small vocabulary so that many key texts
// score alike (equal scores must keep item order across slices), with rows holding two screens,
// a screen held twice, key texts with surrounding spaces and one long key text.
function registry(count: number): ScreenRegistry {
  const words = [
    'pan',
    'masa',
    'levain',
    'sourdough',
    'bagels',
    'centeno',
    'trigo',
    'horno',
    'miga',
  ];
  const entries: ScreenEntry[] = [];
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647) % words.length;
  for (let i = 0; i < count; i++) {
    const keywords =
      i % 17 === 3
        ? entries[i - 1]!.definition.keywords
        : [words[next()]!, words[next()]!, ...(i % 5 === 0 ? [words[next()]!] : [])];
    entries.push(
      new ScreenEntry(page(`/p${i}`, i % 23 === 0 ? [` ${keywords.join(' ')} `] : keywords)),
    );
  }
  entries.push(entries[10]!);
  entries.push(new ScreenEntry(page('/long', ['what should i do to keep a levain alive?'])));
  return new ScreenRegistry(entries);
}

const routes = (state: { screens: readonly { route: string }[] } | undefined) =>
  state?.screens.map((screen) => screen.route);

describe('searchInSlices', () => {
  const screens = registry(40 * SLICE_ITEMS);

  // Every step in a task of its own, so slices are merged across as many task turns as possible.
  const eachStepAlone = { budgetMs: 0 };

  it.each([
    ['one letter', 's'],
    ['a word', 'levain'],
    ['a misspelt word', 'sourdogh'],
    ['upper case', 'BAGELS'],
    ['two words', 'pan masa'],
    ['a whole key text', 'centeno trigo'],
    ['no match', 'zzzzzzzz'],
    ['32 characters', 'levain sourdough bagels centeno x'.slice(0, 32)],
    ['33 characters, word-wise', 'levain sourdough bagels centeno xy'],
    ['40 characters equal to a key text', 'What should I do to keep a levain alive?'],
    ['long, of spaces only', ' '.repeat(40)],
  ])('gives the plain search’s results, in its order, for %s', async (_name, query) => {
    const expected = runSearch(query, screens);
    const got = await searchInSlices(query, screens, eachStepAlone).result;
    expect(routes(got)).toEqual(routes(expected));
    expect(got?.kind).toBe('SearchResults');
  });

  it('hands the thread back between slices, and within the budget runs on', async () => {
    let turns = 0;
    const nextTask = () => {
      turns++;
      return Promise.resolve();
    };
    await searchInSlices('pan', screens, { budgetMs: 0, nextTask }).result;
    const keyTexts = new Set([...screens].map(({ definition }) => definition.keywords.join(' ')));
    expect(turns).toBeGreaterThanOrEqual(Math.ceil(keyTexts.size / SLICE_ITEMS));
    turns = 0;
    await searchInSlices('pan', screens, { budgetMs: Infinity, nextTask }).result;
    expect(turns).toBe(0);
  });

  it('lists each of more than 1,024 matching screens once, in the plain search’s order', async () => {
    const many = new ScreenRegistry(
      Array.from({ length: 1500 }, (_, i) => new ScreenEntry(page(`/m${i}`, [`pan${i}`]))),
    );
    const got = routes(await searchInSlices('pan', many, eachStepAlone).result)!;
    expect(got).toEqual(routes(runSearch('pan', many)));
    expect(new Set(got).size).toBe(1500);
  });

  it('holds the thread up to a finite budget and hands it back before a step would overrun it', async () => {
    // A clock that only the work moves: each read of a screen's keywords takes 1 ms, so a step of
    // the table's build (a few hundred screens) takes about a second.
    let clock = 0;
    const timed = (screen: ScreenDefinition): ScreenDefinition => {
      const { keywords } = screen;
      return Object.defineProperty({ ...screen }, 'keywords', {
        get: () => {
          clock += 1;
          return keywords;
        },
      });
    };
    const plain = new ScreenRegistry(
      Array.from({ length: 3000 }, (_, i) => new ScreenEntry(page(`/t${i}`, [`pan${i}`, 'masa']))),
    );
    const slow = new ScreenRegistry(
      [...plain].map(({ definition }) => new ScreenEntry(timed(definition))),
    );
    const budgetMs = 2500;
    const holds: number[] = [];
    let taskStart = 0;
    const nextTask = () => {
      holds.push(clock - taskStart);
      taskStart = clock;
      return Promise.resolve();
    };

    const got = await searchInSlices('pan', slow, { budgetMs, now: () => clock, nextTask }).result;
    holds.push(clock - taskStart);

    expect(routes(got)).toEqual(routes(runSearch('pan', plain)));
    const steps = holds.filter((held) => held > 0);
    expect(steps.length).toBeGreaterThan(2);
    const longestStep = 1000;
    for (const held of steps) expect(held).toBeLessThanOrEqual(budgetMs);
    // Each task but the last goes on while another step still fits.
    for (const held of steps.slice(0, -1)) expect(held).toBeGreaterThan(budgetMs - longestStep);
  });

  it('rejects with a real failure instead of resolving as cancelled', async () => {
    // Left rejected, it reaches the crash reporter as an unhandled rejection; resolved to nothing,
    // it would look like a search a newer keystroke replaced.
    const broken = Object.defineProperty({ ...page('/broken') }, 'keywords', {
      get: () => {
        throw new Error('keywords unreadable');
      },
    });
    const failing = new ScreenRegistry([
      new ScreenEntry(page('/a', ['pan'])),
      new ScreenEntry(broken),
    ]);
    await expect(searchInSlices('pan', failing, eachStepAlone).result).rejects.toThrow(
      'keywords unreadable',
    );
  });

  it('gives NoSearch for the empty query and empty results when no screen has keywords', async () => {
    expect(await searchInSlices('', screens).result).toBe(NoSearch);
    const bare = new ScreenRegistry([new ScreenEntry(page('/a'))]);
    expect(await searchInSlices('a', bare).result).toEqual({ kind: 'SearchResults', screens: [] });
  });

  it('stops at its next step once cancelled, and resolves to nothing', async () => {
    let turns = 0;
    const run = searchInSlices('pan', screens, {
      budgetMs: 0,
      nextTask: () => {
        if (++turns === 3) run.cancel();
        return Promise.resolve();
      },
    });
    expect(await run.result).toBeUndefined();
    expect(turns).toBe(3);
  });
});
