import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FaultBoundary } from '../ui/FaultBoundary';
import { RecoveryView } from './FaultBoundary';

// A title bar that fails to draw while `broken` holds.
let broken = true;
function TitleBar() {
  if (broken) throw new Error('title bar failed');
  return <Text>Bagels</Text>;
}

function Elsewhere() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>pressed {count}</Text>
    </Pressable>
  );
}

describe('a render fault', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the recovery view in its part only, reports once, and draws afresh on restart', () => {
    broken = true;
    // React logs the error it caught; the test set-up fails on any unexpected console error.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <FaultBoundary
          fallback={(restart) => <RecoveryView title='"Fornelia"' onRestart={restart} />}
        >
          <TitleBar />
        </FaultBoundary>
        <Elsewhere />
      </>,
    );
    expect(screen.getByText('"Fornelia"')).toBeOnTheScreen();
    // The rest of the app still answers.
    fireEvent.press(screen.getByText('pressed 0'));
    expect(screen.getByText('pressed 1')).toBeOnTheScreen();
    // Escapes once, from a timer, to the global handler that reports to the crash reporter.
    expect(() => jest.runOnlyPendingTimers()).toThrow('title bar failed');
    expect(() => jest.runOnlyPendingTimers()).not.toThrow();

    broken = false;
    act(() => fireEvent.press(screen.getByRole('button', { name: 'BACK TO THE START' })));
    expect(screen.getByText('Bagels')).toBeOnTheScreen();
    expect(screen.queryByText('"Fornelia"')).toBeNull();
  });
});
