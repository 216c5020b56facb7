import { appHandlers } from './app_handlers';
import { accountHandlers } from './account_handlers';

export const handlers = [...appHandlers, ...accountHandlers];
