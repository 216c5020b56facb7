/*
 * Opens the certification guide through the toast helper on the root navigator and checks its
 * texts and the ways it reacts to taps. A plain page named /screen lies underneath, so the tests
 * can tell whether the guide is still on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/common_utils/toast_util';
import { HomeRouter } from '@/routers/page_router/home_router';
import { createPageRoute, Navigator, rootNavigator } from '@/toolkit/navigator';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

describe('the certification guide', () => {
  const navigator = rootNavigator();

  beforeEach(() => {
    // The navigator is obtained once for all tests, so the base page is pushed only when none is
    // there.
    if (navigator.routes.length === 0)
      navigator.push(createPageRoute({ name: '/screen', builder: () => 'screen' }));
    render(<Navigator navigator={navigator} backButton={false} />);
  });
  afterEach(() => {
    // Takes off a guide that a test left open, down to the page, so that the next test starts
    // without one.
    act(() => navigator.popUntil((route) => route.kind === 'page'));
    vi.restoreAllMocks();
  });

  async function open(): Promise<void> {
    ToastUtil.showGuideAuthToast();
    await screen.findByTestId('pq-auth-guide');
  }

  const isOpen = () => screen.queryByTestId('pq-auth-guide') !== null;

  it('shows the benefits as written, in a dialog over the screen', async () => {
    await open();
    expect(navigator.current?.kind).toBe('overlay');
    for (const text of [
      '认证将获得以下权益',
      '1、认证成功可享受最大优惠下单，无囤货压力',
      '2.可申请公域销售的授权，经营渠道不受限',
      '3.认证成功可对利润进行提现',
      '4.为您提供成熟的服务体系',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('"立即认证" closes the dialog first, then opens the form over the screen below', async () => {
    const seen: (string | undefined)[] = [];
    // Records the route on top at the moment the form is requested; /screen shows that the guide
    // had already been popped by then.
    vi.spyOn(HomeRouter, 'goStoreAuthPage').mockImplementation(() => seen.push(navigator.current?.name));
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即认证' })));
    expect(isOpen()).toBe(false);
    expect(seen).toEqual(['/screen']);
  });

  it('closes with the close icon', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(isOpen()).toBe(false);
  });

  it('only takes the keyboard focus away on a tap elsewhere on it', async () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    await open();
    // Focus is set only after the guide is open, so its loss can be put down to the tap and not to
    // the opening.
    field.focus();
    await act(async () => fireEvent.click(screen.getByText('3.认证成功可对利润进行提现')));
    expect(isOpen()).toBe(true);
    expect(document.activeElement).not.toBe(field);
    // The field was added to the body by hand, so unmounting the rendered tree would not remove
    // it.
    field.remove();
  });
});
