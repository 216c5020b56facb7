import { appHandlers } from './app_handlers';
import { accountHandlers } from './account_handlers';
import { webHandlers } from './web_handlers';

export const handlers = [...appHandlers, ...accountHandlers, ...webHandlers];
