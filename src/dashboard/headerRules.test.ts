import { Animated } from 'react-native';

import { runController } from '../ui/animationController';
import {
  carouselHeight,
  expandedHeightAt,
  headerElevation,
  headerLayout,
  HEADER_ANIMATION_MS,
} from './headerRules';

describe('the dashboard header', () => {
  it.each`
    scroll | expanded | topInset | top     | height | visibleHeight | toolbarOpacity | why
    ${0}   | ${100}   | ${0}     | ${0}    | ${100} | ${100}        | ${1}           | ${'at the top'}
    ${-30} | ${100}   | ${0}     | ${0}    | ${100} | ${100}        | ${1}           | ${'a bounce past the top'}
    ${20}  | ${100}   | ${0}     | ${0}    | ${80}  | ${80}         | ${1}           | ${'the social row going under the bar'}
    ${44}  | ${100}   | ${0}     | ${0}    | ${56}  | ${56}         | ${1}           | ${'only the title bar left, fully shown'}
    ${72}  | ${100}   | ${0}     | ${-28}  | ${56}  | ${28}         | ${0.5}         | ${'the bar half gone, half faded'}
    ${100} | ${100}   | ${0}     | ${-56}  | ${56}  | ${0}          | ${0}           | ${'the header just gone'}
    ${400} | ${100}   | ${0}     | ${-356} | ${56}  | ${0}          | ${0}           | ${'far down'}
    ${44}  | ${100}   | ${24}    | ${0}    | ${80}  | ${80}         | ${1}           | ${'under a status bar'}
    ${72}  | ${100}   | ${24}    | ${-28}  | ${80}  | ${52}         | ${0.5}         | ${'under a status bar, leaving'}
    ${0}   | ${56}    | ${0}     | ${0}    | ${56}  | ${56}         | ${1}           | ${'collapsed for search'}
    ${28}  | ${56}    | ${0}     | ${-28}  | ${56}  | ${28}         | ${0.5}         | ${'collapsed and scrolled'}
  `('$why: scroll $scroll, expanded $expanded, inset $topInset', (row) => {
    expect(headerLayout(row)).toEqual({
      top: row.top,
      height: row.height,
      visibleHeight: row.visibleHeight,
      toolbarOpacity: row.toolbarOpacity,
    });
  });

  it.each`
    color         | contentUnder | elevation
    ${0xff206150} | ${false}     | ${0}
    ${0xff206150} | ${true}      | ${4}
    ${0x03f1f7f5} | ${true}      | ${0}
  `('has elevation $elevation for $color with content under it: $contentUnder', (row) => {
    expect(headerElevation(row.color, row.contentUnder)).toBe(row.elevation);
  });

  it.each`
    t      | height
    ${0}   | ${100}
    ${0.5} | ${67}
    ${1}   | ${56}
  `('is $height tall at progress $t of its animation', ({ t, height }) => {
    expect(expandedHeightAt(t, 100)).toBeCloseTo(height, 6);
  });
});

describe('the carousel', () => {
  // The example apps' numbers: the height is width × 0.94 × 2 ÷ 3, that is 1.88 ÷ 3 of it.
  const GEOMETRY = { divisor: 3, numerator: 2, factor: 0.94 };

  it.each`
    width  | height
    ${360} | ${225.6}
    ${300} | ${188}
    ${412} | ${258.1867}
    ${768} | ${481.28}
    ${0}   | ${0}
  `('is $height tall at width $width', ({ width, height }) => {
    expect(carouselHeight(width, GEOMETRY)).toBeCloseTo(height, 4);
  });
});

describe('runController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const read = (value: Animated.Value) => {
    let now = NaN;
    value.stopAnimation((v) => (now = v));
    return now;
  };

  it('runs backwards along the same path, from where it stands', () => {
    const progress = new Animated.Value(0);
    runController(progress, 1, HEADER_ANIMATION_MS);
    jest.advanceTimersByTime(HEADER_ANIMATION_MS + 50);
    expect(read(progress)).toBe(1);

    // Closing from fully open: half way through the time, half way back along the curve.
    runController(progress, 0, HEADER_ANIMATION_MS);
    jest.advanceTimersByTime(HEADER_ANIMATION_MS / 2);
    expect(expandedHeightAt(read(progress), 100)).toBeCloseTo(67, 0);
  });

  it('turned around midway, takes only the distance back', () => {
    const progress = new Animated.Value(0);
    runController(progress, 1, HEADER_ANIMATION_MS);
    jest.advanceTimersByTime(HEADER_ANIMATION_MS / 4);
    const turnedAt = read(progress);
    runController(progress, 0, HEADER_ANIMATION_MS);
    jest.advanceTimersByTime(HEADER_ANIMATION_MS * turnedAt + 50);
    expect(read(progress)).toBe(0);
  });
});
