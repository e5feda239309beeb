import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Menu } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildSmallDefinition } from '../../test/smallApp';
import { testServices } from '../../test/services';
import { DefinitionProvider } from '../ui/definitionContext';
import { PaperLayer } from './PaperLayer';
import { ServicesProvider } from './ServicesProvider';

const app = buildSmallDefinition();
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The layer over fresh services; the overflow menu is the one title bars would open. */
function renderLayer() {
  const services = testServices();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DefinitionProvider definition={app}>
        <ServicesProvider services={services}>
          <PaperLayer />
        </ServicesProvider>
      </DefinitionProvider>
    </SafeAreaProvider>,
  );
  return services.overflowMenu;
}

describe('PaperLayer', () => {
  it('draws nothing, and blocks no touch, until a menu or the dialog opens', () => {
    renderLayer();
    expect(screen.toJSON()).toMatchObject({ children: null });
  });

  // Paper's menu measures itself in the window before it draws its entries, which the test
  // renderer never answers; the browser journeys open it for real.
  it("loads the menu at the bar's anchor and in its theme; dismissing it closes it", async () => {
    const overflowMenu = renderLayer();
    const theme = { ...app.theme, palette: { ...app.theme.palette, background: 0xff123456 } };
    act(() =>
      overflowMenu.open({
        anchor: { x: 352, y: 58 },
        theme,
        items: [{ id: 'about', label: 'Acerca de', onPress: () => undefined }],
      }),
    );
    const menu = await waitFor(() => screen.UNSAFE_getByType(Menu));
    expect(menu.props).toMatchObject({ visible: true, anchor: { x: 352, y: 58 } });
    expect(menu.props.contentStyle).toContainEqual({ backgroundColor: 'rgba(18, 52, 86, 1)' });

    act(() => menu.props.onDismiss());
    expect(overflowMenu.current).toBeUndefined();
    expect(screen.UNSAFE_queryByType(Menu)).toBeNull();
  });
});
