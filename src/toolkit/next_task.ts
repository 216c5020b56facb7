/**
 * Resolves in a task of its own, after the one running now and after the work already queued
 * (a request on its way out, the frame the running task draws). A message rather than a timer:
 * it comes as soon as the queue reaches it, and clocks a test holds still do not hold it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
