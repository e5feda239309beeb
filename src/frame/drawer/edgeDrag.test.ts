import { dragFraction, settlesOpen, startsDrag } from './edgeDrag';

describe('dragging the drawer', () => {
  it.each`
    from        | dx     | dy    | drags    | why
    ${'closed'} | ${20}  | ${2}  | ${true}  | ${'a drag out from the edge'}
    ${'closed'} | ${5}   | ${0}  | ${false} | ${'a tap that moved a little'}
    ${'closed'} | ${20}  | ${40} | ${false} | ${'a scroll down the screen'}
    ${'closed'} | ${-20} | ${0}  | ${false} | ${'towards the edge, with nothing to pull'}
    ${'open'}   | ${-20} | ${3}  | ${true}  | ${'a drag back'}
    ${'open'}   | ${20}  | ${0}  | ${false} | ${'further open than open'}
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

  it.each`
    fraction | velocity | open     | why
    ${0.6}   | ${0}     | ${true}  | ${'let go past half way'}
    ${0.4}   | ${0}     | ${false} | ${'let go short of half way'}
    ${0.2}   | ${800}   | ${true}  | ${'flung open'}
    ${0.9}   | ${-800}  | ${false} | ${'flung shut'}
    ${0.7}   | ${-300}  | ${true}  | ${'drifting back, too slowly to count'}
  `('$why settles open: $open', ({ fraction, velocity, open }) => {
    expect(settlesOpen(fraction, velocity)).toBe(open);
  });
});
