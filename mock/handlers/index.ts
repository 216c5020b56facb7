import { appHandlers } from './app_handlers';

export const handlers = [...appHandlers];
