import { JointHistoryGuard } from './jointHistory';

/** A joint history: entries as the browser counts them, and every step the guard asked for. */
function history(length: number) {
  const steps: number[] = [];
  return { length, steps, go: (delta?: number) => void steps.push(delta ?? 0) };
}

describe('JointHistoryGuard', () => {
  it('takes the first look as the app own, then steps back over what the document adds', () => {
    const joint = history(3);
    const guard = new JointHistoryGuard(joint, () => true);
    expect(guard.check()).toBe(0);
    joint.length = 5;
    expect(guard.check()).toBe(2);
    // Stepped-over entries stay ahead, so the length stays: nothing more to do.
    expect(guard.check()).toBe(0);
    joint.length = 6;
    expect(guard.check()).toBe(1);
    expect(joint.steps).toEqual([-2, -1]);
  });

  it('leaves the app own pushes alone: its screen is covered when they come', () => {
    const joint = history(3);
    let onTop = true;
    const guard = new JointHistoryGuard(joint, () => onTop);
    guard.check();
    onTop = false;
    joint.length = 4; // About pushed over the page
    expect(guard.check()).toBe(0);
    onTop = true; // back on the page, About's entry ahead
    expect(guard.check()).toBe(0);
    joint.length = 5;
    expect(guard.check()).toBe(1);
    expect(joint.steps).toEqual([-1]);
  });

  it('steps back at a regular look only over entries still there at the next', () => {
    const joint = history(3);
    const guard = new JointHistoryGuard(joint, () => true);
    guard.look();
    joint.length = 4;
    expect(guard.look()).toBe(0);
    expect(guard.look()).toBe(1);
    // The reporter stepped off its own entry and said so before the second look.
    joint.length = 5;
    expect(guard.look()).toBe(0);
    guard.accept();
    expect(guard.look()).toBe(0);
    expect(guard.check()).toBe(0);
    expect(joint.steps).toEqual([-1]);
  });
});
