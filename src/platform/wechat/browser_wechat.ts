import { exposeForTests } from '@/dev/test_hooks';
import { RecordingWechat } from './recording_wechat';

/**
 * A browser has no WeChat: calls are recorded, and browser tests reach the recorder as
 * `wechat` to read them, set `installed`, and play answers with `emitAnswer`.
 */
export function createBrowserWechat(): RecordingWechat {
  const wechat = new RecordingWechat();
  exposeForTests('wechat', wechat);
  return wechat;
}
