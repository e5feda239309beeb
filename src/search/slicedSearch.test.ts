import { ScreenEntry, ScreenRegistry } from '../definition/registry';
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
