import type { NextTask } from './types';

export type { NextTask } from './types';

// A message, not a timer: browsers hold nested timers back by 4 ms each after the fifth, which a
// search of a few hundred slices would pay every time. The browser may draw a frame between tasks.
export const nextTask: NextTask = () =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
