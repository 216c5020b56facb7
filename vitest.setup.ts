// First, so that every module loaded after it has its imports, requests and timers counted.
import { drain, leftovers, settle, trackRequests } from '@/testing/pending_work';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { server } from '@mock/node';
import { clearFailures } from '@mock/switches';
import { resetStore } from '@mock/store';
import { Loading } from '@/widgets/loading/loading';
import { printQueued } from '@/network/console_printer';

// Like expect.poll (vitest.config.ts): a first load on demand may be slow on a busy machine.
configure({ asyncUtilTimeout: 10_000 });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;

/** Work already blamed on an earlier test of this file, so it fails that test only. */
const reported = new Set<unknown>();

function leftWork(): string | undefined {
  const left = leftovers().filter((item) => !reported.has(item.key));
  for (const item of left) reported.add(item.key);
  return left.length > 0 ? left.map((item) => item.what).join('\n  ') : undefined;
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  trackRequests(globalThis);
});

// Runs after the test's own after-hooks. A test awaits what it starts: what is still loading now
// lands in the next test, or in the environment's teardown after the last one, where it fails
// the run at random. So the test fails here and names what it left.
afterEach(async ({ task }) => {
  cleanup();
  // The request log's lines still queued are this test's output.
  printQueued();
  Loading.reset();
  server.resetHandlers();
  clearFailures();
  resetStore();
  // Tests running side by side share the clock and the back end: the file's end judges them.
  if (task.concurrent) return;
  const left = leftWork();
  if (left === undefined) return;
  // A test that failed (a time-out, say) left its work for that reason: it is not blamed twice.
  if (task.result?.state === 'fail') return settle(leftovers(), 5_000);
  // Let it end before the next test starts, so that one is not blamed for it too.
  await settle(leftovers(), 5_000);
  throw new Error(
    `The test left work running (started by it, or while its file was collected); await it, or dispose its owner, before the test ends:\n  ${left}`,
  );
});

afterAll(async () => {
  // What a file's own after-hooks started.
  const left = leftWork();
  await drain(5_000);
  server.close();
  if (left !== undefined) throw new Error(`The file's after-hooks left work running; await it:\n  ${left}`);
});
