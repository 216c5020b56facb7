import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '@mock/node';
import { clearFailures } from '@mock/switches';
import { resetStore } from '@mock/store';

// Like expect.poll (vitest.config.ts): a first load on demand may be slow on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  clearFailures();
  resetStore();
});
afterAll(() => server.close());
