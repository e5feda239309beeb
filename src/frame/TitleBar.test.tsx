import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextProps } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { buildSmallDefinition, SMALL } from '../../test/smallApp';
import { testServices } from '../../test/services';
import type { ThemeDefinition } from '@/definition/theme';
import { CoordinatorContext } from '@/pages/navigation';
import { DefinitionProvider } from '@/ui/definitionContext';
import { ContentArea } from './ContentArea';
import { OverflowMenuContext, OverflowMenuStore } from './overflowMenu';
import { TitleBar } from './TitleBar';
import { TOOLBAR_HEIGHT } from './titleBarRules';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack() {} }),
}));
jest.mock('@/pages/navigation/useScreenNavigator', () => ({
  useScreenNavigator: () => ({ push() {}, pop() {} }),
}));

const app = buildSmallDefinition();
const page = app.screens.entryFor(SMALL.page)!.definition;

// Landscape on a phone with a notch at the left and the navigation bar at the right.
const landscape: Metrics = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 0, left: 47, right: 48, bottom: 21 },
};

function withTitleSize(fontSize: number): ThemeDefinition {
  const styles = app.theme.primaryTextStyles;
  return {
    ...app.theme,
    titleBarStyle: undefined,
    primaryTextStyles: { ...styles, headline6: { ...styles.headline6, fontSize } },
  } as ThemeDefinition;
}

function drawBar(theme: ThemeDefinition, metrics = landscape) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DefinitionProvider definition={app}>
        <CoordinatorContext value={testServices().coordinator}>
          <OverflowMenuContext value={new OverflowMenuStore()}>
            <TitleBar screen={page} theme={theme} />
            <ContentArea showResults={false} content={null} results={null} />
          </OverflowMenuContext>
        </CoordinatorContext>
      </DefinitionProvider>
    </SafeAreaProvider>,
  );
}

describe('the title bar on a phone screen', () => {
  it.each([
    [30, 1.55],
    [20, 2.33],
  ])('lets a %i-pt title grow only as far as the 56-high bar holds it: %s×', (fontSize, cap) => {
    // The test environment's system text size is 2×.
    expect(Dimensions.get('window').fontScale).toBe(2);
    drawBar(withTitleSize(fontSize));
    const title = screen.getByRole('heading');
    expect((title.props as TextProps).maxFontSizeMultiplier).toBe(cap);
    const drawnLine = fontSize * 1.2 * Math.min(2, cap);
    expect(drawnLine).toBeLessThanOrEqual(TOOLBAR_HEIGHT);
  });

  it('keeps its buttons and the content clear of the side insets in landscape', () => {
    drawBar(app.theme);
    const back = screen.getByRole('button', { name: 'Back' });
    // The toolbar row holding the buttons is inset; the bar's colour still runs edge to edge.
    let row = back.parent;
    while (row && StyleSheet.flatten(row.props.style)?.marginLeft === undefined) row = row.parent;
    expect(StyleSheet.flatten(row!.props.style)).toMatchObject({ marginLeft: 47, marginRight: 48 });
    expect(
      StyleSheet.flatten(screen.getByTestId('content-area.content').props.style),
    ).toMatchObject({ left: 47, right: 48 });
  });
});
