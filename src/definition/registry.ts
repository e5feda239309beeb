import type { BlockDefinition } from './blocks';
import type { ScreenDefinition } from './screens';

/** A screen definition with the blocks it offers to other screens. */
export class ScreenEntry<D extends ScreenDefinition = ScreenDefinition> {
  constructor(
    readonly definition: D,
    readonly blocks: ReadonlyMap<string, BlockDefinition> = new Map(),
  ) {}

  get kind(): D['kind'] {
    return this.definition.kind;
  }

  blockFor(key: string): BlockDefinition | undefined {
    return this.blocks.get(key);
  }

  /**
   * The definition the route of this entry shows: that of the first registry entry holding the same
   * route, or this entry's own when the registry has none. The route table draws it by kind.
   */
  buildRoute(screens: ScreenRegistry): D {
    const first = screens.entryFor(this.definition.route);
    if (first && first.kind === this.kind) return first.definition as D;
    return this.definition;
  }
}

/** The configured screens in generation order. Lookups are linear: registries are small. */
export class ScreenRegistry implements Iterable<ScreenEntry> {
  readonly entries: readonly ScreenEntry[];

  constructor(entries: readonly ScreenEntry[]) {
    this.entries = entries;
  }

  [Symbol.iterator](): Iterator<ScreenEntry> {
    return this.entries[Symbol.iterator]();
  }

  get size(): number {
    return this.entries.length;
  }

  /** The first entry whose route equals the text exactly. */
  entryFor(route: string): ScreenEntry | undefined {
    return this.entries.find((entry) => entry.definition.route === route);
  }
}
