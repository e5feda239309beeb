import { ScreenRegistry, ScreenEntry } from '../../definition/registry';
import type { ScreenDefinition } from '../../definition/screens';
import { runSearch } from './search';
import { NoSearch } from './SearchResultsHolder';
import { page, registryOf } from './testScreens';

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
    expect(runSearch(query, registry)).toEqual({ kind: 'SearchResults', screens: [] });
  });

  it('lists the best match first, case-insensitively', () => {
    expect(routesFor('PIZZA', registryOf(bread, bagels, pizza))[0]).toBe('/pizza');
  });

  it('scores a trimmed key text equal to the query first', () => {
    const sticks = page('/sticks', ['breadsticks']);
    const plain = page('/plain', ['  bread ']);
    expect(routesFor('Bread', registryOf(sticks, plain))).toEqual(['/plain', '/sticks']);
  });

  it('lists screens that share a keyword list together, in screen order', () => {
    const first = page('/first', ['pizza', 'dough'], 'First');
    const registry = registryOf(first, bread, pizza);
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
    expect(found[0]).toBe('/bread');
    expect(found.filter((route) => route === '/bread')).toHaveLength(1);
  });

  describe('queries over 32 characters', () => {
    const sourdough = page('/sourdough', ['sourdough', 'starter', 'levain']);
    const registry = registryOf(bread, pizza, sourdough, bagels);

    it('still finds the obvious match, first', () => {
      // fuse.js alone, cutting this into 32-character chunks, finds nothing.
      const query = 'what should i do to keep a levain alive?';
      expect(query).toHaveLength(40);
      expect(routesFor(query, registry)[0]).toBe('/sourdough');
    });

    it('lists a screen matched by several words once', () => {
      const found = routesFor('sourdough starter levain sourdough starter', registry);
      expect(found.filter((route) => route === '/sourdough')).toHaveLength(1);
    });

    it('puts a key text equal to the whole query first', () => {
      const long = page('/long', ['an overnight loaf with a crisp crust']);
      const found = routesFor('An overnight loaf with a crisp crust', registryOf(bread, long));
      expect(found[0]).toBe('/long');
    });

    it('finds nothing for a query of spaces only', () => {
      expect(routesFor(' '.repeat(40), registry)).toEqual([]);
    });
  });

  it('reads the keywords once per registry, not on every keystroke', () => {
    let reads = 0;
    const counted: ScreenDefinition = {
      ...bread,
      get keywords() {
        reads++;
        return ['bread'];
      },
    };
    const registry = new ScreenRegistry([new ScreenEntry(counted)]);
    runSearch('b', registry);
    const afterFirst = reads;
    expect(afterFirst).toBeGreaterThan(0);
    for (const query of ['br', 'bre', 'brea', 'bread']) runSearch(query, registry);
    expect(reads).toBe(afterFirst);
  });
});
