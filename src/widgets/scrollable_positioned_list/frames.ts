/** The clock and frame callbacks that scroll animations move by; tests give their own. */
export interface FrameScheduler {
  /** Milliseconds. */
  now(): number;
  /** Runs `callback` at the next frame; answers its cancellation. */
  request(callback: () => void): () => void;
}

export const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};
