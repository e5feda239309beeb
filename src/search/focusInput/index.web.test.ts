/*
 * Checks the web variant against a real DOM input, since the options passed to focus matter there.
 */
import type { TextInput } from 'react-native';

import { focusInput } from '.';

describe('focusInput on the web', () => {
  it('focuses the field without scrolling it into view, and takes a field not mounted yet', () => {
    const field = document.createElement('input');
    // An element outside the document cannot become the active one.
    document.body.appendChild(field);
    const focus = jest.spyOn(field, 'focus');
    focusInput(field as unknown as TextInput);
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
    expect(document.activeElement).toBe(field);
    expect(() => focusInput(null)).not.toThrow();
  });
});
