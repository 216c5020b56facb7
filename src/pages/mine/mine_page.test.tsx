import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { ChangeNotifierProvider } from '@/toolkit/change_notifier';
import { AppProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { eventBus, RefreshOrderNumEvent, SwitchTabMineEvent } from '@/common_utils/event_bus';
import { resetAppState } from '@/testing/reset_app_state';
import { MinePage } from './mine_page';

beforeEach(resetAppState);

// The bus delivers after the firing step.
const fire = (...events: object[]) =>
  act(async () => {
    for (const event of events) eventBus.fire(event);
    await Promise.resolve();
  });

describe('MinePage reloads', () => {
  function mount(loggedIn: boolean) {
    PQGlobal.isLogin = loggedIn;
    const app = new AppProvider();
    const sales = vi.spyOn(app, 'getSalesData').mockResolvedValue({} as never);
    const counts = vi.spyOn(app, 'findOrderCount').mockResolvedValue({} as never);
    const view = render(
      <ChangeNotifierProvider holders={[app]}>
        <MinePage />
      </ChangeNotifierProvider>,
    );
    return { sales, counts, view };
  }

  it('logged out asks for nothing, on start, on coming back to the tab or on a counter refresh', async () => {
    const { sales, counts } = mount(false);
    await fire(new SwitchTabMineEvent(), new RefreshOrderNumEvent());
    expect(sales).not.toHaveBeenCalled();
    expect(counts).not.toHaveBeenCalled();
  });

  it('logged in loads both on start and on coming back, the counters alone on a refresh, nothing once gone', async () => {
    const { sales, counts, view } = mount(true);
    expect([sales.mock.calls.length, counts.mock.calls.length]).toEqual([1, 1]);
    await fire(new SwitchTabMineEvent());
    expect([sales.mock.calls.length, counts.mock.calls.length]).toEqual([2, 2]);
    await fire(new RefreshOrderNumEvent());
    expect([sales.mock.calls.length, counts.mock.calls.length]).toEqual([2, 3]);
    view.unmount();
    await fire(new SwitchTabMineEvent(), new RefreshOrderNumEvent());
    expect([sales.mock.calls.length, counts.mock.calls.length]).toEqual([2, 3]);
  });
});
