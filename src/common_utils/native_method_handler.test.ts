/*
 * Checks that a host push puts its text in a toast while the console gets nothing but the method
 * name, since payloads can carry names and phone numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/common_utils/toast_util';
import { onHostCall } from './native_method_handler';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

describe('a push message from the host', () => {
  it('is logged by its method name, never by its payload', async () => {
    vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    const printed: string[] = [];
    // Joins all arguments, so a payload passed as a second one would show up too.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
    await onHostCall('OnReceiveMessage', {
      aps: { alert: { body: '订单 V2024001 已发货' } },
      orderSn: 'V2024001',
      receiver: '张三 13800000000',
    });
    expect(printed).toEqual(['Quill接受到Native的通知:OnReceiveMessage']);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('订单 V2024001 已发货');
  });
});
