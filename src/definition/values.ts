// Value equality and hashing over plain records, lists and primitives. Functions and other
// objects with behaviour compare by identity; the records of a definition are plain data.

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const kb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

const mix = (h: number, v: number): number => (Math.imul(h ^ v, 0x01000193) + 0x9e3779b9) | 0;

function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash consistent with `valueEquals`. */
export function valueHash(v: unknown): number {
  switch (typeof v) {
    case 'undefined':
      return 0;
    case 'boolean':
      return v ? 1231 : 1237;
    case 'number':
      return hashText(String(v));
    case 'string':
      return hashText(v);
    case 'function': {
      let id = identities.get(v);
      if (id === undefined) identities.set(v, (id = nextIdentity++));
      return id;
    }
    case 'object': {
      if (v === null) return 17;
      if (Array.isArray(v)) return v.reduce((h: number, item) => mix(h, valueHash(item)), 31);
      // Key order must not matter, as in valueEquals.
      let h = 43;
      for (const [k, item] of Object.entries(v)) {
        if (item !== undefined) h = (h + mix(hashText(k), valueHash(item))) | 0;
      }
      return h;
    }
    default:
      return hashText(String(v));
  }
}
