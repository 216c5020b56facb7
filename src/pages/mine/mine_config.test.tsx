/*
 * Renders the cells and cards that `MineConfig` builds and checks their text, pictures and what a
 * tap does. Navigation is spied on and dialling goes to a `FakeUrlLauncher`, so a tap is judged by
 * the call it makes. The cards read their user and store from an `AppProvider`, which `withApp`
 * puts around them; a plain row takes its data as arguments and renders without one. State kept
 * outside React (`PQGlobal`, the launcher layer) is handled by the hooks around each test.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { StoreInfo } from '@/models/account/store_info';
import { User } from '@/models/account/user';
import { parseJson } from '@/network/json_codec';
import { urlLauncherLayer } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { AppRouter } from '@/routers/page_router/app_router';
import { MineRouter } from '@/routers/page_router/mine_router';
import { ChangeNotifierProvider } from '@/toolkit/change_notifier';
import { resetAppState } from '@/testing/reset_app_state';
import { MineConfig } from './mine_config';

beforeEach(resetAppState);
// A launcher set by one test would otherwise still be in the layer when the next one taps a card.
afterEach(() => urlLauncherLayer.set(undefined));

/**
 * The default is evaluated on each call, so a caller that passes no `app` gets a fresh provider
 * with no user or store set by the test. Pass one to fill it before rendering.
 */
function withApp(node: ReactNode, app = new AppProvider()) {
  return render(<ChangeNotifierProvider holders={[app]}>{node}</ChangeNotifierProvider>);
}

describe('buildInfoCell', () => {
  it.each([
    { name: 'an enabled row', disabled: false, arrow: true, taps: 1 },
    { name: 'a disabled row', disabled: true, arrow: false, taps: 0 },
  ])('$name shows its subtitle; arrow $arrow; taps run $taps times', ({ disabled, arrow, taps }) => {
    const onTap = vi.fn();
    render(<>{MineConfig.buildInfoCell('账号', onTap, { disabled, subTitle: '138****8000' })}</>);
    const row = screen.getByTestId('mine-cell-账号');
    // `textContent` joins the title and subtitle spans without a gap; the arrow is an image and
    // adds no text.
    expect(row.textContent).toBe('账号138****8000');
    expect(row.querySelector('img') !== null).toBe(arrow);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('a row without a tap action is not a button, and the separator follows its flag', () => {
    render(
      <>
        {MineConfig.buildInfoCell('版本', undefined)}
        {MineConfig.buildInfoCell('关于', undefined, { showSeparentor: false })}
      </>,
    );
    // `queryAllByRole` gives an empty list where `getByRole` would throw, so absence can be
    // asserted.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('mine-cell-版本').className).toContain('mine-cell--line');
    expect(screen.getByTestId('mine-cell-关于').className).not.toContain('mine-cell--line');
  });
});

describe('buildUserInfo', () => {
  it('logged out shows "未登录" and leads to the login', () => {
    const login = vi.spyOn(AppRouter, 'goLoginPage').mockImplementation(() => undefined);
    withApp(MineConfig.buildUserInfo());
    expect(screen.getByTestId('mine-user-card').textContent).toBe('未登录');
    fireEvent.click(screen.getByTestId('mine-user-card'));
    expect(login).toHaveBeenCalledOnce();
  });

  it.each([
    { status: 2, badge: MineConfig.statusSuccess },
    { status: 6, badge: undefined },
  ])(
    'logged in with store status $status shows the name and its badge, and opens the user info',
    ({ status, badge }) => {
      const info = vi.spyOn(MineRouter, 'goUserInfoPage').mockImplementation(() => undefined);
      const app = new AppProvider();
      // The card wants both the login flag and a user; with either one missing it would show
      // "未登录".
      PQGlobal.isLogin = true;
      app.userInfo = User.fromJson(parseJson('{"id":"1001","username":"林晓梅"}'));
      app.storeInfo = StoreInfo.fromJson(parseJson(`{"certificationStatus":${status}}`));
      withApp(MineConfig.buildUserInfo(), app);
      const card = screen.getByTestId('mine-user-card');
      expect(card.textContent).toBe('林晓梅');
      // The card also draws an arrow, and the avatar may bring an image too, so the sources found
      // are narrowed to the four badges. Status 6 must then leave an empty list, which also
      // catches a wrong badge.
      const badges = [
        MineConfig.statusSuccess,
        MineConfig.statusFailed,
        MineConfig.statusAuthing,
        MineConfig.statusWaiting,
      ];
      const shown = [...card.querySelectorAll('img')]
        .map((img) => img.getAttribute('src') ?? '')
        .filter((src) => badges.includes(src));
      expect(shown).toEqual(badge ? [badge] : []);
      fireEvent.click(card);
      expect(info).toHaveBeenCalledOnce();
    },
  );
});

describe('buildStoreInfo', () => {
  it('dials the merchant with no question; without a store it shows nothing and dials nothing', () => {
    const launcher = new FakeUrlLauncher();
    urlLauncherLayer.set(launcher);
    // With no store there is no phone, so the tap ends before the launcher is asked. This card has
    // to be unmounted before the second render, or `getByTestId` would find two matches and throw.
    const empty = withApp(MineConfig.buildStoreInfo());
    expect(screen.getByTestId('mine-merchant-card').textContent).toBe('所属商家联系商家');
    fireEvent.click(screen.getByTestId('mine-merchant-card'));
    expect(launcher.launched).toEqual([]);
    empty.unmount();

    const app = new AppProvider();
    app.storeInfo = StoreInfo.fromJson(
      parseJson('{"dsDistributorName":"禾嘉汇华南运营中心","dsDistributorPhone":"075586001234"}'),
    );
    withApp(MineConfig.buildStoreInfo(), app);
    expect(screen.getByTestId('mine-merchant-card').textContent).toBe('禾嘉汇华南运营中心所属商家联系商家');
    fireEvent.click(screen.getByTestId('mine-merchant-card'));
    expect(launcher.launched).toEqual(['tel:075586001234']);
  });
});
