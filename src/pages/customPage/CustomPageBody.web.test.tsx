import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DefinitionProvider } from '@/ui/definitionContext';
import { buildSmallDefinition, documentOf, SMALL } from '../../../test/smallApp';
import type { CustomPageDefinition } from '@/definition/screens';
import { CoordinatorContext, NavigationCoordinator } from '../navigation';
import { PermissionState } from '../permissions/types';
import type { Fetch } from '../webView/documentCheck';
import { DocumentChecksAhead, DocumentChecksContext } from '../webView/documentChecks';
import { CustomPageBody } from './CustomPageBody';

// The web project resolves the iframe adapter, as Metro does for the web; it is wrapped here
// so that the server's answers come from a fake fetch.
const mockAnswers = new Map<string, number>();
const mockAsked: string[] = [];
// The frame's messages are the browser tests' part (test/browser/documents.test.ts).
const mockHost = new EventTarget();
jest.mock('../webView', () => {
  const web = jest.requireActual<typeof import('../webView/index.web')>('../webView/index.web');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const fetchFn: Fetch = async (url, init) => {
    mockAsked.push(`${init.method} ${url}`);
    const status = mockAnswers.get(url) ?? 404;
    return { ok: status < 300, status, statusText: status === 404 ? 'Not Found' : '' };
  };
  return {
    PageWebView: (props: import('../webView/types').PageWebViewProps) =>
      createElement(web.PageWebView, { ...props, fetchFn, host: mockHost }),
  };
});

const app = buildSmallDefinition();
const page = app.screens.entryFor(SMALL.page)!.definition as CustomPageDefinition;
const PAGE_URL = '/' + documentOf(SMALL.page);
const ERROR_URL = '/assets/error_page.html';

function show(page: CustomPageDefinition, checks?: DocumentChecksAhead) {
  const navigation = { dispatch: () => {}, goBack: () => {}, isFocused: () => true };
  const coordinator = new NavigationCoordinator({
    status: async () => PermissionState.granted,
    request: async () => {},
  });
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <DefinitionProvider definition={app}>
      <CoordinatorContext value={coordinator}>
        <DocumentChecksContext value={checks}>
          <NavigationContext value={navigation as never}>{children}</NavigationContext>
        </DocumentChecksContext>
      </CoordinatorContext>
    </DefinitionProvider>
  );
  render(<CustomPageBody page={page} />, { wrapper: Wrapper });
  // No frame at all until the server has confirmed a document.
  return () =>
    screen.UNSAFE_queryAllByType('iframe' as never)[0]?.props as
      { src?: string; title: string; sandbox: string } | undefined;
}

const settle = () => act(async () => {});

/** Early checks begun as the page opened, on a server answering `status`. */
function early(status: number) {
  const checks = new DocumentChecksAhead(
    async () => ({ ok: status < 300, status, statusText: '' }),
    (path) => `/${path}`,
  );
  checks.onScreenOpen(page);
  return checks;
}

beforeEach(() => {
  mockAnswers.clear();
  mockAsked.length = 0;
});

describe('CustomPageBody on the web', () => {
  it('loads a document the server has, in a sandbox without popups or top navigation', async () => {
    mockAnswers.set(PAGE_URL, 200);
    const frame = show(page);
    expect(frame()).toBeUndefined();
    await settle();
    // No allow-same-origin: the document gets an opaque origin, cut off from the app page.
    expect(frame()).toMatchObject({
      src: PAGE_URL,
      title: 'First page',
      sandbox: 'allow-scripts allow-forms',
    });
  });

  it('shows the error page in place of a missing document', async () => {
    mockAnswers.set(ERROR_URL, 200);
    const frame = show({ ...page, documentPath: 'downloaded_assets/lost/index.html' });
    await settle();
    expect(frame()?.src).toBe(ERROR_URL);
  });

  it('asks for a missing error page once and then leaves the frame empty', async () => {
    const frame = show({ ...page, documentPath: 'downloaded_assets/lost/index.html' });
    await settle();
    await settle();
    expect(mockAsked).toEqual(['HEAD /downloaded_assets/lost/index.html', `HEAD ${ERROR_URL}`]);
    expect(frame()).toBeUndefined();
  });

  it('draws the frame on its document at once when the check begun at the opening said yes', async () => {
    const confirmed = early(200);
    await settle();
    const frame = show(page, confirmed);
    expect(frame()?.src).toBe(PAGE_URL);
    await settle();
    // Taken: the frame asked nothing itself, and a later frame asks for itself.
    expect(mockAsked).toEqual([]);
    expect(confirmed.take(PAGE_URL)).toBeUndefined();
    expect(frame()?.src).toBe(PAGE_URL);
  });

  it('asks itself after an early answer that the document is missing', async () => {
    mockAnswers.set(PAGE_URL, 200);
    const checks = early(404);
    await settle();
    const frame = show(page, checks);
    expect(frame()).toBeUndefined();
    await settle();
    expect(mockAsked).toEqual([`HEAD ${PAGE_URL}`]);
    expect(frame()?.src).toBe(PAGE_URL);
  });
});
