/*
 * Checks that ToastUtil.checkAppInfo resolves to the record the upgrade dialog opens with, 100 ms
 * after the call. Each case sends raw JSON through the decoder first, under fake timers that are
 * switched back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/common_utils/toast_util';
import { parseJson } from '@/network/json_codec';
import { AppUpgradeInfo, UpgradeInfo } from './upgrad_info';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

afterEach(() => vi.useRealTimers());

describe('ToastUtil.checkAppInfo', () => {
  it.each([
    [
      '{"version":"2.3.0","describe":"a\\\\nb","linkUrl":"/p.apk","isUpdated":1,"kind":"9"}',
      new AppUpgradeInfo('升级提醒', '2.3.0', 'a\\nb', '/p.apk', true),
    ],
    ['{}', new AppUpgradeInfo('升级提醒', undefined, undefined, undefined, false)],
  ])('turns %s into the dialog record, 100 ms after the call', async (json, expected) => {
    vi.useFakeTimers();
    let record: AppUpgradeInfo | undefined;
    void ToastUtil.checkAppInfo(UpgradeInfo.fromJson(parseJson(json))).then((r) => (record = r));
    // One millisecond short of the delay nothing may have resolved; the async advance also runs
    // pending promise callbacks.
    await vi.advanceTimersByTimeAsync(99);
    expect(record).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(record).toEqual(expected);
  });
});
