/*
 * Checks the width the grid gives its blocks, using the carousel's style as the gauge. The grid
 * starts from the window width, then follows layout events fired by hand on its outer box, as no
 * real layout happens here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { DefinitionProvider } from '../ui/definitionContext';
import { buildForneliaDefinition } from '../../test/apps';
import type { DashboardDefinition } from '../definition/screens';
import { DashboardGrid } from './DashboardGrid';
import { testServices } from '../../test/services';
import { CoordinatorContext } from '../pages/navigation';

// Natively the grid's width comes from onLayout only.
jest.mock('../ui/layoutNow', () => ({ layoutNow: () => undefined }));
// The grid is rendered without a navigation container, so tiles get a navigator that does nothing.
jest.mock('../pages/navigation/useScreenNavigator', () => ({
  useScreenNavigator: () => ({ push() {}, pop() {} }),
}));

const app = buildForneliaDefinition();
const dashboard = app.screens.entries.find((entry) => entry.kind === 'dashboard')!
  .definition as DashboardDefinition;
/**
 * Queries afresh on each call, so it sees the style of the latest render; it throws if no carousel
 * is drawn.
 */
const carousel = () =>
  StyleSheet.flatten(
    screen.getByTestId(/^carousel\./, { includeHiddenElements: true }).props.style,
  );

describe('DashboardGrid', () => {
  it('builds its blocks at the window width before any layout, and again at a measured width', () => {
    render(
      <DefinitionProvider definition={app}>
        <CoordinatorContext value={testServices().coordinator}>
          <DashboardGrid dashboard={dashboard} theme={app.theme} />
        </CoordinatorContext>
      </DefinitionProvider>,
    );
    // Nothing has been laid out yet: the carousel already spans the window.
    expect(carousel().width).toBe(Dimensions.get('window').width);

    act(() => {
      fireEvent(screen.getByTestId('dashboard.blocks'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 0 } },
      });
    });
    expect(carousel().width).toBe(320);

    // Hidden under a screen opened over the dashboard: no size, and the blocks stay as they were.
    act(() => {
      // A width of 0 must not reach the grid's state: it draws nothing at 0, so the carousel would
      // vanish and lose its place.
      fireEvent(screen.getByTestId('dashboard.blocks'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
      });
    });
    expect(carousel().width).toBe(320);
  });
});
