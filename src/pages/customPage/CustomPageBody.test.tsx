import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';

import { DefinitionProvider } from '@/ui/definitionContext';
import { buildSmallDefinition, documentOf, SMALL } from '../../../test/smallApp';
import type { CustomPageDefinition } from '@/definition/screens';
import { CoordinatorContext, NavigationCoordinator } from '../navigation';
import { PermissionState, type PermissionService } from '../permissions/types';
import { CustomPageBody } from './CustomPageBody';

// The web view at the package boundary: a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'web-view' }) };
});

type WebViewProps = ComponentProps<typeof import('react-native-webview').WebView>;

const app = buildSmallDefinition();
const page = app.screens.entryFor(SMALL.page)!.definition as CustomPageDefinition;
const PAGE_SOURCE = { uri: 'kestrom_assets/' + documentOf(SMALL.page) };
const other = SMALL.otherPage.slice(1);
const settled: PermissionService = {
  status: async () => PermissionState.granted,
  request: async () => {},
};

function setUp(shown: CustomPageDefinition = page) {
  const pushed: string[] = [];
  const navigation = {
    dispatch: (action: { type: string; payload?: { name?: string } }) =>
      pushed.push(`${action.type} ${action.payload?.name}`),
    goBack: () => pushed.push('back'),
    isFocused: () => true,
  };
  const coordinator = new NavigationCoordinator(settled);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <DefinitionProvider definition={app}>
      <CoordinatorContext value={coordinator}>
        <NavigationContext value={navigation as never}>{children}</NavigationContext>
      </CoordinatorContext>
    </DefinitionProvider>
  );
  render(<CustomPageBody page={shown} />, { wrapper: Wrapper });
  const webView = () => screen.getByTestId('web-view').props as WebViewProps;
  return { pushed, webView };
}

const errorEvent = (url: string) => {
  const event = {
    nativeEvent: { url, code: -1, description: 'net::ERR_FILE_NOT_FOUND', domain: 'undefined' },
    preventDefault: jest.fn(),
  };
  return event as unknown as Parameters<NonNullable<WebViewProps['onError']>>[0] & typeof event;
};

const flush = () => act(async () => {});

describe('CustomPageBody on native', () => {
  it('loads the document from the native asset bundle, with the settings that keep it contained', () => {
    const { webView } = setUp();
    expect(webView().source).toEqual(PAGE_SOURCE);
    expect(webView()).toMatchObject({
      originWhitelist: ['*'],
      allowingReadAccessToURL: 'kestrom_assets',
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptCanOpenWindowsAutomatically: false,
      accessibilityLabel: 'First page',
    });
    expect(webView().setSupportMultipleWindows).toBeUndefined();
  });

  it.each([
    ['kestromv3://about', false, ['PUSH /about']],
    [`kestromv3://${other}`, false, [`PUSH /${other}`]],
    ['kestromv3://nowhere', false, []],
    ['https://example.com/pan', true, []],
    ['mailto:hola@example.com', true, []],
  ])('answers %s with %s and opens %j', async (url, answer, opened) => {
    const { pushed, webView } = setUp();
    const request = { url, navigationType: 'click', lockIdentifier: 1 } as never;
    expect(webView().onShouldStartLoadWithRequest!(request)).toBe(answer);
    await flush();
    expect(pushed).toEqual(opened);
  });

  it('reads the definition at decision time, not when the page was built', async () => {
    const { pushed, webView } = setUp();
    const read = jest.spyOn(app, 'screens', 'get');
    webView().onShouldStartLoadWithRequest!({ url: 'kestromv3://about' } as never);
    expect(read).toHaveBeenCalled();
    await flush();
    expect(pushed).toEqual(['PUSH /about']);
  });

  it('applies the decision to new windows and loads an allowed one in the same view', async () => {
    const { pushed, webView } = setUp();
    act(() =>
      webView().onOpenWindow!({ nativeEvent: { targetUrl: 'kestromv3://about' } } as never),
    );
    await flush();
    expect(pushed).toEqual(['PUSH /about']);
    expect(webView().source).toEqual(PAGE_SOURCE);

    act(() =>
      webView().onOpenWindow!({ nativeEvent: { targetUrl: 'https://example.com/' } } as never),
    );
    expect(webView().source).toEqual({ uri: 'https://example.com/' });
  });

  it('replaces a document that failed to load by the error page, and a failing error page by nothing', () => {
    const { webView } = setUp();
    const first = errorEvent(PAGE_SOURCE.uri);
    act(() => webView().onError!(first));
    expect(webView().source).toEqual({ uri: 'kestrom_assets/assets/error_page.html' });
    // Taken over: the package's own error overlay stays hidden while the error page loads.
    expect(first.preventDefault).toHaveBeenCalled();

    const source = webView().source;
    const again = errorEvent('kestrom_assets/assets/error_page.html');
    act(() => webView().onError!(again));
    act(() => webView().onError!(again));
    // The very same source object: the native view is not asked to load anything again.
    expect(webView().source).toBe(source);
    expect(again.preventDefault).not.toHaveBeenCalled();
  });

  // Known gap of Android's web view: it waits 250 ms for the decision and then loads the address
  // anyway. An in-app address it loads fails (no app answers the scheme): the page must show its
  // document again, not the error page under the screen that the decision is opening.
  it.each(['kestromv3://about', `kestromV3://${other}`])(
    'shows its document again when the web view loaded %s anyway',
    (address) => {
      const { webView } = setUp();
      const failed = errorEvent(address);
      act(() => webView().onError!(failed));
      expect(failed.preventDefault).toHaveBeenCalled();
      expect(webView().source).toEqual(PAGE_SOURCE);
    },
  );

  it('shows the error page in place of a new window that failed to load', () => {
    const { webView } = setUp();
    act(() =>
      webView().onOpenWindow!({ nativeEvent: { targetUrl: 'https://example.com/' } } as never),
    );
    act(() => webView().onError!(errorEvent('https://example.com/')));
    expect(webView().source).toEqual({ uri: 'kestrom_assets/assets/error_page.html' });
  });

  it('starts afresh for a definition that names another document', () => {
    const { webView } = setUp({ ...page, documentPath: 'downloaded_assets/lost/index.html' });
    act(() => webView().onError!(errorEvent('lost')));
    expect(webView().source).toEqual({ uri: 'kestrom_assets/assets/error_page.html' });
    screen.rerender(<CustomPageBody page={page} />);
    expect(webView().source).toEqual(PAGE_SOURCE);
  });
});
