import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The demo back end for Vitest: the same handlers, in the test process. */
export const server = setupServer(...handlers);
