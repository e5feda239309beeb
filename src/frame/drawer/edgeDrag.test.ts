import { dragFraction, settlesOpen, startsDrag } from './edgeDrag';

describe('dragging the drawer', () => {
  it.each`
    from        | dx     | dy     | drags    | why
    ${'closed'} | ${20}  | ${2}   | ${true}  | ${'a drag out from the edge'}
    ${'closed'} | ${5}   | ${0}   | ${false} | ${'a tap that moved a little'}
    ${'closed'} | ${8}   | ${0}   | ${false} | ${'a move of exactly the slop'}
    ${'closed'} | ${8.5} | ${0}   | ${true}  | ${'just past the slop'}
    ${'open'}   | ${-8}  | ${0}   | ${false} | ${'back by exactly the slop'}
    ${'open'}   | ${-9}  | ${0}   | ${true}  | ${'back just past the slop'}
    ${'closed'} | ${30}  | ${30}  | ${false} | ${'diagonal, as much down as sideways'}
    ${'closed'} | ${30}  | ${-29} | ${true}  | ${'a little more sideways than up'}
    ${'closed'} | ${20}  | ${40}  | ${false} | ${'a scroll down the screen'}
    ${'closed'} | ${-20} | ${0}   | ${false} | ${'towards the edge, with nothing to pull'}
    ${'open'}   | ${-20} | ${3}   | ${true}  | ${'a drag back'}
    ${'open'}   | ${20}  | ${0}   | ${false} | ${'further open than open'}
  `('$why: from $from by ($dx, $dy)', ({ from, dx, dy, drags }) => {
    expect(startsDrag(from, dx, dy)).toBe(drags);
  });

  it.each`
    from        | dx      | fraction
    ${'closed'} | ${76}   | ${0.25}
    ${'closed'} | ${400}  | ${1}
    ${'open'}   | ${-76}  | ${0.75}
    ${'open'}   | ${-400} | ${0}
  `('shows $fraction of a 304-wide panel after $dx from $from', ({ from, dx, fraction }) => {
    expect(dragFraction(from, dx, 304)).toBe(fraction);
  });

  // A drag can start before the panel has been laid out: its width is still 0.
  it.each`
    from        | dx     | fraction
    ${'closed'} | ${0}   | ${0}
    ${'closed'} | ${20}  | ${0}
    ${'open'}   | ${0}   | ${1}
    ${'open'}   | ${-20} | ${1}
  `(
    'stays where it was ($fraction) after $dx from $from before layout',
    ({ from, dx, fraction }) => {
      expect(dragFraction(from, dx, 0)).toBe(fraction);
    },
  );

  it.each`
    fraction  | velocity | open     | why
    ${0.6}    | ${0}     | ${true}  | ${'let go past half way'}
    ${0.4}    | ${0}     | ${false} | ${'let go short of half way'}
    ${0.2}    | ${800}   | ${true}  | ${'flung open'}
    ${0.9}    | ${-800}  | ${false} | ${'flung shut'}
    ${0.7}    | ${-300}  | ${true}  | ${'drifting back, too slowly to count'}
    ${0.5}    | ${0}     | ${true}  | ${'let go exactly half way'}
    ${0.4999} | ${0}     | ${false} | ${'let go just short of half way'}
    ${0.1}    | ${500}   | ${true}  | ${'flung open at exactly 500 px/s'}
    ${0.9}    | ${-500}  | ${false} | ${'flung shut at exactly 500 px/s'}
    ${0.1}    | ${499}   | ${false} | ${'just under a fling, short of half way'}
    ${0.9}    | ${-499}  | ${true}  | ${'just under a fling, past half way'}
  `('$why settles open: $open', ({ fraction, velocity, open }) => {
    expect(settlesOpen(fraction, velocity)).toBe(open);
  });
});
