import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFaceGate } from './faceGate';

/** A face download the test settles by hand. */
function arrival() {
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { promise, arrive, fail };
}

const app = <Text>the first screen</Text>;
const drawn = () => screen.queryByText('the first screen') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first screen and its faces', () => {
  it('waits for every face, then draws', async () => {
    const text = arrival();
    const icons = arrival();
    const { AfterFaces } = createFaceGate([text.promise, icons.promise], 500);
    render(<AfterFaces>{app}</AfterFaces>);
    await act(async () => text.arrive());
    expect(drawn()).toBe(false);
    await act(async () => icons.arrive());
    expect(drawn()).toBe(true);
  });

  it('draws at once when the faces came before it', async () => {
    const text = arrival();
    const { AfterFaces } = createFaceGate([text.promise], 500);
    await act(async () => text.arrive());
    render(<AfterFaces>{app}</AfterFaces>);
    expect(drawn()).toBe(true);
  });

  it('is not held back by a face that fails, and passes the failure on', async () => {
    const text = arrival();
    const failures: unknown[] = [];
    const { AfterFaces } = createFaceGate([text.promise], 500, (error) => failures.push(error));
    render(<AfterFaces>{app}</AfterFaces>);
    const error = new Error('face not found');
    await act(async () => text.fail(error));
    expect(drawn()).toBe(true);
    expect(failures).toEqual([error]);
  });

  it('draws after the cap when a face is slow', () => {
    const text = arrival();
    const { AfterFaces } = createFaceGate([text.promise], 500);
    render(<AfterFaces>{app}</AfterFaces>);
    act(() => jest.advanceTimersByTime(499));
    expect(drawn()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(drawn()).toBe(true);
  });

  it('tells when the screen it let through has been drawn, not before', async () => {
    const icons = arrival();
    const gate = createFaceGate([icons.promise], 500);
    const { AfterFaces } = gate;
    let told = false;
    void gate.drawn.then(() => {
      told = true;
    });
    render(<AfterFaces>{app}</AfterFaces>);
    await act(async () => jest.advanceTimersByTime(100));
    expect(told).toBe(false);
    await act(async () => icons.arrive());
    expect(drawn()).toBe(true);
    await act(async () => jest.advanceTimersByTime(50));
    expect(told).toBe(true);
  });
});
