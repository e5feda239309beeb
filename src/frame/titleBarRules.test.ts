import { AboutAction } from '../definition/actions';
import type { ScreenAction } from '../definition/screens';
import { navigationButtonFor, splitActions, titleBarElevation } from './titleBarRules';

const action = (id: string): ScreenAction => ({ ...AboutAction, id, label: id });

describe('the navigation button', () => {
  it.each([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
  ] as const)('kind %s with a screen below: %s gives %s', (kind, canGoBack, expected) => {
    expect(navigationButtonFor(kind, canGoBack)).toBe(expected);
  });
});

describe('the actions overflow rule', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions give %i buttons and a menu of %i', (n, buttons, menu) => {
    const actions = Array.from({ length: n }, (_, i) => action(`a${i}`));
    const split = splitActions(actions);
    expect(split.buttons.map((a) => a.id)).toEqual(actions.slice(0, buttons).map((a) => a.id));
    expect(split.menu.map((a) => a.id)).toEqual(actions.slice(buttons).map((a) => a.id));
  });

  it('treats an unset list as no actions', () => {
    expect(splitActions(undefined)).toEqual({ buttons: [], menu: [] });
  });
});

describe('the title bar elevation', () => {
  it.each([
    [0xff206150, 4],
    [0xffffffff, 4],
    [0xfeffffff, 0],
    [0x03f1f7f5, 0],
    [0x8f1b7922, 0],
  ])('colour %s gives %i', (color, elevation) => {
    expect(titleBarElevation(color)).toBe(elevation);
  });
});
