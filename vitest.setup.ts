import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '@mock/node';
import { clearFailures } from '@mock/switches';
import { resetStore } from '@mock/store';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  clearFailures();
  resetStore();
});
afterAll(() => server.close());
