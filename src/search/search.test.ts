/*
 * Checks which screens a query finds and in what order, going through `runSearch` on small
 * registries. Queries of up to 32 characters take the fuzzy matcher and longer ones a literal
 * match of their words, so the two groups have separate tables of cases. Expected lists are mostly
 * compared whole, because order and absence matter as much as presence. The last test covers the
 * key table that is cached per registry.
 */
import { ScreenRegistry, ScreenEntry } from '../definition/registry';
import type { ScreenDefinition } from '../definition/screens';
import { runSearch } from './search';
import { NoSearch } from './SearchResultsHolder';
import { page, registryOf } from './testScreens';

/**
 * Also asserts the kind, so an empty list here means a search that found nothing and not
 * `NoSearch`.
 */
const routesFor = (query: string, registry: ScreenRegistry): string[] => {
  const state = runSearch(query, registry);
  expect(state.kind).toBe('SearchResults');
  return state.screens.map((s) => s.route);
};

const bread = page('/bread', ['bread', 'loaf']);
const bagels = page('/bagels', ['bagels', 'boiled']);
const pizza = page('/pizza', ['pizza', 'dough']);

describe('runSearch', () => {
  it('gives NoSearch for the empty query', () => {
    expect(runSearch('', registryOf(bread))).toBe(NoSearch);
  });

  it.each([
    ['no screen has keywords', registryOf(page('/a'), page('/b')), 'b'],
    ['nothing is close to the query', registryOf(bread, bagels), 'zzzzzz'],
  ])('gives empty results when %s', (_name, registry, query) => {
    // The first case returns before a matcher is built, as no key text exists; the second goes
    // through the matcher and finds nothing.
    expect(runSearch(query, registry)).toEqual({ kind: 'SearchResults', screens: [] });
  });

  it('lists the best match first, case-insensitively', () => {
    expect(routesFor('PIZZA', registryOf(bread, bagels, pizza))[0]).toBe('/pizza');
  });

  it('scores a trimmed key text equal to the query first', () => {
    const sticks = page('/sticks', ['breadsticks']);
    const plain = page('/plain', ['  bread ']);
    // `/sticks` is registered first and would win a tie, so `/plain` can lead only by a better
    // score. Its key text is trimmed to `bread`, which equals the query once case is ignored.
    expect(routesFor('Bread', registryOf(sticks, plain))).toEqual(['/plain', '/sticks']);
  });

  it('lists screens that share a keyword list together, in screen order', () => {
    const first = page('/first', ['pizza', 'dough'], 'First');
    const registry = registryOf(first, bread, pizza);
    // Both screens have the key text `pizza dough` and so share one row. They come out next to
    // each other although `/bread` stands between them in the registry.
    expect(routesFor('pizza dough', registry)).toEqual(['/first', '/pizza']);
  });

  it('lists a screen once however often the registry holds it', () => {
    // The same definition twice, and a second object equal to it by value.
    const registry = new ScreenRegistry([
      new ScreenEntry(bread),
      new ScreenEntry(bagels),
      new ScreenEntry(bread),
      new ScreenEntry({ ...bread }),
    ]);
    const found = routesFor('bread', registry);
    // All three bread entries fall into the row `bread loaf`, where duplicates by value are
    // removed when the table is built. Comparing object identity would leave the spread copy in.
    expect(found[0]).toBe('/bread');
    expect(found.filter((route) => route === '/bread')).toHaveLength(1);
  });

  describe('the matcher', () => {
    const registry = registryOf(bread, bagels, pizza);

    it.each<[string, string[]]>([
      // As operators these would invert, pin or split the query; here they are characters.
      ['!bread', ['/bread']],
      ['=bread loaf', ['/bread']],
      ['bread | pizza', ['/bread']],
      ['bagels$', ['/bagels']],
    ])('reads %p as plain text, not query syntax', (query, routes) => {
      expect(routesFor(query, registry)).toEqual(routes);
    });

    it.each<[string, string[]]>([
      ['b', ['/bread', '/bagels']],
      ['pz', ['/pizza']],
    ])('matches as little as one character: %p', (query, routes) => {
      // For `b`, both key texts match at their first character and tie, so registry order decides.
      // For `pz`, one error in two characters costs 0.5, still under the threshold of 0.6; the
      // other key texts contain neither letter.
      expect(routesFor(query, registry)).toEqual(routes);
    });

    // Location 0, distance 100, threshold 0.6: how far into a key text a keyword is still found.
    it.each<[number, boolean]>([
      [9, true],
      [60, true],
      [62, false],
      [150, false],
    ])('finds a keyword %i characters into a key text: %p', (offset, found) => {
      // The filler and the joining space put `sourdough` exactly at `offset`. An exact match there
      // scores offset / 100, so 60 gives 0.6 and is still accepted, while 62 gives 0.62 and is
      // not.
      const far = page('/far', ['x'.repeat(offset - 1), 'sourdough']);
      expect(routesFor('sourdough', registryOf(far))).toEqual(found ? ['/far'] : []);
    });

    // Each word of the query misspelt: the fuzzy matcher finds the key text, a literal word never.
    it.each<[string, string[]]>([
      ['ryx anx spelx sourdougx witx oax', ['/rye']],
      ['ryx anx spelx sourdougx witx oaxx', []],
    ])('matches %p fuzzily up to 32 characters, word by word past them', (query, routes) => {
      const rye = page('/rye', ['rye and spelt sourdough with oat']);
      // The query's length is part of the comparison, so editing a query onto the wrong side of
      // the limit fails the test. Six wrong letters in 32 are about 0.19, well within the
      // threshold; at 33 characters no misspelt word occurs literally in the text.
      expect([query.length, routesFor(query, registryOf(bread, rye))]).toEqual([
        routes.length > 0 ? 32 : 33,
        routes,
      ]);
    });
  });

  describe('queries over 32 characters: any of their words, literally', () => {
    const sourdough = page('/sourdough', ['sourdough', 'starter', 'levain']);
    const dots = page('/dots', ['c.a.t', 'what?']);
    const long = page('/long', ['an overnight loaf with a crisp crust']);
    // Matches by word all score 0.5, so this order decides the expected lists: a query naming
    // `levain` before `pizza` still gives `/pizza` first.
    const registry = registryOf(bread, pizza, sourdough, bagels, dots, long);

    it.each<[string, string, string[]]>([
      // Fuzzy word matching would find "bread" for "breed"; whole words or nothing here.
      ['a near miss of every word finds nothing', 'breed loaves for the weekend market', []],
      ['one word inside a key text', 'levain kept healthy through winter months', ['/sourdough']],
      [
        'matches keep screen order',
        'levain pizza bagels whichever nearest thing',
        ['/pizza', '/sourdough', '/bagels'],
      ],
      ['case does not matter', 'SOURDOUGH STARTER for the whole week', ['/sourdough']],
      ['a word is found inside a longer one', 'something about boil the water pot', ['/bagels']],
      ['special characters are plain', 'no c.a.t here, and ask again: what?', ['/dots']],
      ['a dot is not any character', 'cxaxt cxaxt cxaxt cxaxt cxaxt cxaxt', []],
      ['symbols are characters too', '[(unclosed { group * + ? ^ $ | \\ )', ['/dots']],
      [
        'a screen matched by several words is listed once',
        'sourdough starter levain sourdough',
        ['/sourdough'],
      ],
      [
        'a key text equal to the query comes first',
        'An overnight loaf with a crisp crust',
        // "a" is in the others, which share the fixed score and so keep screen order.
        ['/long', '/bread', '/pizza', '/sourdough', '/bagels', '/dots'],
      ],
      [
        'spaces around words make no empty alternative',
        '   sourdough      ' + ' '.repeat(20),
        ['/sourdough'],
      ],
      ['spaces only find nothing', ' '.repeat(40), []],
    ])('%s', (_why, query, routes) => {
      // A shorter query would go to the fuzzy matcher and could pass without touching the word
      // matching at all.
      expect(query.length).toBeGreaterThan(32);
      expect(routesFor(query, registry)).toEqual(routes);
    });
  });

  it('reads the keywords once per registry, not on every keystroke', () => {
    let reads = 0;
    // The getter replaces the spread `keywords` and counts each access, including any made while
    // the entry is constructed.
    const counted: ScreenDefinition = {
      ...bread,
      get keywords() {
        reads++;
        return ['bread'];
      },
    };
    const registry = new ScreenRegistry([new ScreenEntry(counted)]);
    runSearch('b', registry);
    // How many reads the first search takes is left open; only their not growing matters.
    const afterFirst = reads;
    expect(afterFirst).toBeGreaterThan(0);
    // The cache is keyed by the registry object, so these queries must reuse the same one to find
    // the finished table.
    for (const query of ['br', 'bre', 'brea', 'bread']) runSearch(query, registry);
    expect(reads).toBe(afterFirst);
  });
});
