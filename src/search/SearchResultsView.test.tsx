/*
 * Renders the result list in its two variants and checks the empty message, the row sizes and
 * where taps go. Rows are found by role and title, so the tests also hold each row to being a
 * button named after its screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Keyboard, StyleSheet } from 'react-native';

import { buildForneliaAppTheme } from '../../test/apps';
import { toTextStyle } from '../definition/fonts';
import type { ScreenDefinition } from '../definition/screens';
import { SearchResultsView } from './SearchResultsView';
import { page } from './testScreens';

const theme = buildForneliaAppTheme();
const found = [page('/bagels', [], 'Bagels'), page('/fougasse', [], 'Fougasse')];

const show = (variant: 'frame' | 'dashboard', results: readonly ScreenDefinition[] = found) => {
  const onOpen = jest.fn<void, [ScreenDefinition]>();
  render(<SearchResultsView results={results} variant={variant} theme={theme} onOpen={onOpen} />);
  return onOpen;
};

const rowOf = (title: string) => screen.getByRole('button', { name: title });

describe('SearchResultsView', () => {
  it('says "No matches found" in subtitle 2 for an empty list', () => {
    show('frame', []);
    expect(screen.getByText('No matches found')).toHaveStyle(
      toTextStyle(theme.textStyles.subtitle2),
    );
  });

  it('opens the tapped screen', () => {
    const onOpen = show('dashboard');
    fireEvent.press(rowOf('Fougasse'));
    // Comparing the whole call list proves one call, with the screen itself and nothing else.
    expect(onOpen.mock.calls).toEqual([[found[1]]]);
  });

  it.each([
    ['dashboard', 48, undefined],
    ['frame', 56, 8],
  ] as const)('%s: rows %d tall, list padding %p', (variant, height, padding) => {
    show(variant);
    expect(StyleSheet.flatten(rowOf('Bagels').props.style).height).toBe(height);
    const list = screen.UNSAFE_getByType(FlatList);
    // The dashboard passes no content style at all, hence the optional chaining and the undefined
    // expected for it.
    expect(StyleSheet.flatten(list.props.contentContainerStyle)?.paddingVertical).toBe(padding);
  });

  it('takes the keyboard away on a tap beside the rows, and only then', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const onOpen = show('frame');
    // The row handles its own press, so the surrounding layer, which dismisses the keyboard, must
    // not see it.
    fireEvent.press(rowOf('Bagels'));
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('search-results'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Still the one call from the row: the tap beside it opened nothing.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
