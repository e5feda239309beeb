import { Animated, Easing } from 'react-native';

/**
 * Runs a 0..1 controller towards `target` from wherever it stands, at a steady pace (a full run
 * takes `duration`). The curve belongs to the values read from it (an interpolation with
 * `easing`), so a run backwards retraces the forward run, as a reversed animation controller does.
 * Returns a stop for the run.
 */
export function runController(
  progress: Animated.Value,
  target: number,
  duration: number,
): () => void {
  let run: Animated.CompositeAnimation | undefined;
  let stopped = false;
  progress.stopAnimation((from) => {
    if (stopped || from === target) return;
    run = Animated.timing(progress, {
      toValue: target,
      duration: duration * Math.abs(target - from),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
  });
  return () => {
    stopped = true;
    run?.stop();
  };
}
