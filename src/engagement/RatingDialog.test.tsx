import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

import { DAY_MS, RATING_KEYS } from './RatingFacility';
import { RatingPrompt } from './RatingPrompt';
import { RatingDialog } from './RatingDialog';
import { RatingPromptContext } from './useRatingCheck';
import {
  engagementDefinition,
  FakeStoreClient,
  ManualClock,
  MemoryPreferences,
  TEST_MESSAGE,
} from './testing/fakes';

const NOW = Date.UTC(2024, 4, 12, 8, 0);

async function showDialog() {
  const storage = new MemoryPreferences({
    [RATING_KEYS.minimumDate]: String(NOW - 1),
    [RATING_KEYS.launches]: '3',
  });
  const store = new FakeStoreClient(storage);
  const prompt = new RatingPrompt({
    storage,
    clock: new ManualClock(NOW),
    platform: 'android',
    store,
  });
  await prompt.setUp(engagementDefinition());
  render(
    <PaperProvider theme={MD2LightTheme}>
      <RatingPromptContext value={prompt}>
        <RatingDialog />
      </RatingPromptContext>
    </PaperProvider>,
  );
  expect(screen.queryByText('Rate app')).toBeNull();
  await act(async () => prompt.check());
  return { prompt, storage, store };
}

describe('RatingDialog', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the title, the message and the three answers in order', async () => {
    await showDialog();
    expect(screen.getByText('Rate app')).toBeOnTheScreen();
    expect(screen.getByText(TEST_MESSAGE)).toBeOnTheScreen();
    const labels = ['RATE', 'MAYBE LATER', 'NO THANKS'];
    const buttons = labels.map((label) => screen.getByRole('button', { name: label }));
    const all = screen.getAllByRole('button').filter((button) => buttons.includes(button));
    expect(all).toEqual(buttons);
  });

  it.each([
    ['MAYBE LATER', { minimumDate: String(NOW + 3 * DAY_MS), doNotOpenAgain: 'false' }, 0],
    ['NO THANKS', { minimumDate: String(NOW - 1), doNotOpenAgain: 'true' }, 0],
    ['RATE', { minimumDate: String(NOW - 1), doNotOpenAgain: 'true' }, 1],
  ])('%s closes it and stores the answer', async (label, stored, storeOpenings) => {
    jest.useFakeTimers();
    const { prompt, storage, store } = await showDialog();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

    expect(prompt.dialog.visible).toBe(false);
    expect(storage.values.get(RATING_KEYS.minimumDate)).toBe(stored.minimumDate);
    expect(storage.values.get(RATING_KEYS.doNotOpenAgain)).toBe(stored.doNotOpenAgain);
    expect(store.opened).toHaveLength(storeOpenings);
    // The dialog fades out before it leaves the tree.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Rate app')).toBeNull();
  });

  it('counts a tap outside the dialog as MAYBE LATER', async () => {
    const { prompt, storage } = await showDialog();
    await act(async () => fireEvent.press(screen.getByTestId('modal-backdrop')));

    expect(prompt.dialog.visible).toBe(false);
    expect(storage.values.get(RATING_KEYS.minimumDate)).toBe(String(NOW + 3 * DAY_MS));
    expect(storage.values.get(RATING_KEYS.doNotOpenAgain)).toBe('false');
  });
});
