import { setupServer } from 'msw/node';
import { handlers } from './handlers';
import { prefiltered } from './prefilter';

/** The demo back end for Vitest: the same handlers, in the test process. */
export const server = setupServer(...prefiltered(handlers));
