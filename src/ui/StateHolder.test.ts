/*
 * Checks the default equality twice: directly, through a table of pairs, and then through a holder
 * built without an equality of its own. The second part logs what a listener receives, so it would
 * fail if the holder compared records by identity alone.
 */
import { sameValue, StateHolder } from './StateHolder';

describe('sameValue', () => {
  // One object placed on both sides of a row, so its field matches by identity where two separate
  // `{ x: 1 }` literals do not.
  const shared = { x: 1 };
  it.each([
    {
      name: 'equal records',
      a: { visible: true, message: 'm' },
      b: { visible: true, message: 'm' },
      same: true,
    },
    {
      name: 'a field differs',
      a: { visible: true, message: 'm' },
      b: { visible: false, message: 'm' },
      same: false,
    },
    {
      name: 'a field missing',
      a: { visible: true, message: undefined },
      b: { visible: true },
      same: false,
    },
    {
      name: 'nested records by identity',
      a: { inner: { x: 1 } },
      b: { inner: { x: 1 } },
      same: false,
    },
    { name: 'the same nested record', a: { inner: shared }, b: { inner: shared }, same: true },
    { name: 'undefined and a record', a: undefined, b: {}, same: false },
    { name: 'arrays by identity', a: [1], b: [1], same: false },
    { name: 'NaN', a: NaN, b: NaN, same: true },
  ])('$name', ({ a, b, same }) => {
    expect(sameValue<unknown>(a, b)).toBe(same);
  });
});

describe('StateHolder with its default equality', () => {
  it('does not announce a record equal by value to the current one', () => {
    const holder = new StateHolder({ visible: false, message: '' });
    const log: boolean[] = [];
    holder.subscribe((state) => log.push(state.visible));
    holder.set({ visible: true, message: 'm' });
    // A fresh object with the same fields: compared by identity it would be announced, and the log
    // would read true, true, false.
    holder.set({ visible: true, message: 'm' });
    holder.set({ visible: false, message: 'm' });
    // Three settings leave two entries; subscribing does not itself deliver the initial state.
    expect(log).toEqual([true, false]);
  });
});
