import { exposeForTests } from '@/dev/test_hooks';
import { RecordingWechat } from './recording_wechat';
import { DemoWechat } from './demo_wechat';

/**
 * A browser has no WeChat: calls are recorded, and browser tests reach the recorder as
 * `wechat` to read them, set `installed`, and play answers with `emitAnswer`. The demo build's
 * recorder also answers login requests as its switch says (`setDemoSwitch`).
 */
export function createBrowserWechat(): RecordingWechat {
  // A constant test: a release build does not contain the demo WeChat at all.
  const wechat = import.meta.env.VITE_DEMO === 'true' ? new DemoWechat() : new RecordingWechat();
  exposeForTests('wechat', wechat);
  // The demo build stands in for the payment mini-program too; a release build has no panel.
  if (import.meta.env.VITE_DEMO === 'true') {
    void import('@/dev/demo_pay_panel').then(({ installDemoPayPanel }) => installDemoPayPanel(wechat));
  }
  return wechat;
}
