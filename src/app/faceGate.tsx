import { useEffect, useState, type ReactNode } from 'react';

import { afterNextFrame } from '../ui/whenIdle';

/**
 * Holds the first screen back until the faces it must not draw without have arrived, for at most
 * `capMs`. A face that fails does not hold it back; one that is slow holds it only to the cap, and
 * then swaps in when it comes. `drawn` settles once the screen let through has been drawn.
 */
export function createFaceGate(
  arrivals: readonly Promise<unknown>[],
  capMs: number,
  // A face that cannot be fetched still ends as an unhandled rejection, which the crash reporter
  // takes: watching the arrivals here must not swallow it.
  reportFailure: (error: unknown) => void = (error) => void Promise.reject(error),
) {
  let arrived = false;
  const settled = Promise.all(arrivals.map((arrival) => arrival.catch(() => undefined))).then(
    () => {
      arrived = true;
    },
  );
  for (const arrival of arrivals) arrival.catch(reportFailure);
  let markDrawn: () => void = () => {};
  const drawn = new Promise<void>((resolve) => {
    markDrawn = resolve;
  });

  function AfterFaces({ children }: { children: ReactNode }) {
    const [open, setOpen] = useState(() => arrived);
    useEffect(() => {
      if (open) return afterNextFrame(markDrawn);
      let live = true;
      const letThrough = () => {
        if (live) setOpen(true);
      };
      const timer = setTimeout(letThrough, capMs);
      void settled.then(letThrough);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [open]);
    return open ? children : null;
  }
  return { AfterFaces, drawn };
}
