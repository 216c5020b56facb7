/*
 * Checks when `MinePage` asks the provider for data and which service tiles it draws. The fetch
 * methods of a real `AppProvider` are replaced by spies, so the first group counts requests as the
 * page mounts, receives bus events and unmounts. The second group sets up a user who gets the full
 * set of tiles and compares labels and icons in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { ChangeNotifierProvider } from '@/toolkit/change_notifier';
import { AppProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { eventBus, RefreshOrderNumEvent, SwitchTabMineEvent } from '@/common_utils/event_bus';
import { resetAppState } from '@/testing/reset_app_state';
import { parseJson } from '@/network/json_codec';
import { User } from '@/models/account/user';
import { MinePage } from './mine_page';

beforeEach(resetAppState);

// The bus delivers after the firing step.
const fire = (...events: object[]) =>
  act(async () => {
    // The events are fired in one synchronous run; the awaited promise then gives their delivery a
    // turn while still inside `act`, so resulting React updates are flushed before the assertions.
    for (const event of events) eventBus.fire(event);
    await Promise.resolve();
  });

describe('MinePage reloads', () => {
  // The login flag and both spies must be in place before `render`, because the page's first
  // reload runs in a mount effect and reads them at once.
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
    // Pairs are sales calls, then counter calls. The first 1 and 1 come from mounting alone; a tab
    // switch adds one to each, a counter refresh only to the second.
    expect([sales.mock.calls.length, counts.mock.calls.length]).toEqual([1, 1]);
    await fire(new SwitchTabMineEvent());
    expect([sales.mock.calls.length, counts.mock.calls.length]).toEqual([2, 2]);
    await fire(new RefreshOrderNumEvent());
    expect([sales.mock.calls.length, counts.mock.calls.length]).toEqual([2, 3]);
    view.unmount();
    // Both totals staying at 2 and 3 shows that the page's bus subscriptions ended with it.
    await fire(new SwitchTabMineEvent(), new RefreshOrderNumEvent());
    expect([sales.mock.calls.length, counts.mock.calls.length]).toEqual([2, 3]);
  });
});

describe('MinePage service tiles', () => {
  // Each tile is told apart by a picture of what it stands for, not by its label alone.
  const glyphs: [string, string][] = [
    ['代客下单', 'shopping-bag'],
    ['我的收藏', 'heart'],
    ['地址管理', 'map-pin'],
    ['客服热线', 'headset'],
    ['优惠券', 'ticket'],
    ['pq邀请', 'user-plus'],
    ['店铺审批', 'clipboard-check'],
    ['代办分享', 'share-2'],
    ['奖励中心', 'gift'],
  ];

  it('draws each of the nine tiles of a certified distributor with its own picture on its disc', () => {
    PQGlobal.isLogin = true;
    const app = new AppProvider();
    vi.spyOn(app, 'getSalesData').mockResolvedValue({} as never);
    vi.spyOn(app, 'findOrderCount').mockResolvedValue({} as never);
    // The nine tiles need a distributor, certification status 2 and an invite link that is not
    // empty; dropping one of these would shorten the list.
    vi.spyOn(app, 'isDistributor').mockReturnValue(true);
    app.userInfo = User.fromJson(
      parseJson(
        '{"id":"1001","distributorDsInfo":{"inviteUrl":"https://h5.example.com/i","certificationStatus":2}}',
      ),
    );
    const view = render(
      <ChangeNotifierProvider holders={[app]}>
        <MinePage />
      </ChangeNotifierProvider>,
    );
    const tiles = [...view.getByTestId('mine-tiles').querySelectorAll('button')];
    const drawn = tiles.map((tile) => {
      const svg = tile.querySelector('.icon-disc svg');
      // Lucide puts the icon's name in a class: "lucide-shopping-bag" loses its 7-character prefix
      // and leaves "shopping-bag". A tile without such an icon gives "none", so it fails the
      // comparison visibly instead of throwing.
      const glyph = [...(svg?.classList ?? [])].find((c) => c.startsWith('lucide-'))?.slice(7) ?? 'none';
      return [tile.textContent, glyph];
    });
    expect(drawn).toEqual(glyphs);
  });
});
