import { appHandlers } from './app_handlers';
import { accountHandlers } from './account_handlers';
import { webHandlers } from './web_handlers';
import { devHandlers } from './dev_handlers';
import { uploadHandlers } from './upload_handlers';

export const handlers = [
  ...appHandlers,
  ...accountHandlers,
  ...webHandlers,
  ...devHandlers,
  ...uploadHandlers,
];
