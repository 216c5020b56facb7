import type { FrameScheduler } from './frames';

/** Frames 16 ms apart, run by hand: what tests of scrolling animations drive. */
export function fakeFrames() {
  let now = 0;
  let queue: (() => void)[] = [];
  const frames: FrameScheduler = {
    now: () => now,
    request(callback) {
      queue.push(callback);
      return () => {
        queue = queue.filter((c) => c !== callback);
      };
    },
  };
  const advance = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      now += 16;
      const due = queue;
      queue = [];
      for (const callback of due) callback();
    }
  };
  return { frames, advance, pending: () => queue.length };
}
