/*
 * Checks that layoutNow reads an element's offset sizes only while it is in the page, and answers
 * undefined for a detached element or null.
 */
import type { View } from 'react-native';

import { layoutNow } from '.';

function element(width: number, height: number, connected: boolean) {
  const node = document.createElement('div');
  // jsdom lays nothing out: the sizes a browser would report.
  Object.defineProperty(node, 'offsetWidth', { value: width });
  Object.defineProperty(node, 'offsetHeight', { value: height });
  // The detached case reports 320 by 48 as well, so only `isConnected` can turn its answer into
  // undefined.
  if (connected) document.body.appendChild(node);
  return node as unknown as View;
}

describe('layoutNow on the web', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    {
      name: 'a mounted view',
      view: () => element(320, 48, true),
      size: { width: 320, height: 48 },
    },
    { name: 'a view not in the page', view: () => element(320, 48, false), size: undefined },
    { name: 'no view yet', view: () => null, size: undefined },
  ])('$name', ({ view, size }) => {
    expect(layoutNow(view())).toEqual(size);
  });
});
