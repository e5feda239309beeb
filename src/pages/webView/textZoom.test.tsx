/*
 * Checks that the page's web view turns the system font scale into a text zoom percentage, using a
 * mock web view that records the props of every draw.
 */
import { render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { PageWebView } from './index';

const drawn: { textZoom?: number }[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: { textZoom?: number }) => {
    drawn.push(props);
    return null;
  },
}));

describe('the document text size', () => {
  it.each([
    [1, 100],
    [1.3, 130],
    [2, 200],
  ])('follows a system font scale of %s with a text zoom of %i', (fontScale, zoom) => {
    const size = { width: 390, height: 844, scale: 3, fontScale };
    Dimensions.set({ window: size, screen: size });
    render(
      <PageWebView
        assetPath="downloaded_assets/x/index.html"
        title="A page"
        onNavigation={() => 0 as never}
        onLoadError={() => false}
      />,
    );
    // Only the last draw counts, as earlier ones stay in the shared list; 1.3 must arrive as 130.
    expect(drawn.at(-1)?.textZoom).toBe(zoom);
  });
});
