/*
 * Renders the consent dialog and the refusal dialog on their own and checks their texts, widths
 * and callbacks, then covers the picture notice in two steps: its size arithmetic, and its route
 * on the app's navigator. The notice tests pass in their own picture loader, so a picture's size,
 * or its failure, is decided by the test. Dialog widths follow from the window width, which is set
 * to 375 before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRouter } from '@/routers/page_router/app_router';
import { EnvConfig } from '@/common_config/env_config';
import { Application } from '@/routers/application';
import { createPageRoute, Navigator } from '@/toolkit/navigator';
import { NoticeDetail } from '@/pages/home/notice_detail';
import { AgreementDialog } from './agreement_dialog';
import { ConfirmDialog } from './confirm_dialog';
import { noticeSize, showNoticeDialog, type PictureLoader } from './notice_dialog';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

/**
 * Read while the file loads, before a hook has changed the width, so that afterEach can restore
 * the original value.
 */
const screenWidth = window.innerWidth;
beforeEach(() => {
  window.innerWidth = 375;
});
afterEach(() => {
  window.innerWidth = screenWidth;
});

describe('AgreementDialog', () => {
  it('names the permissions in order and offers the two documents', () => {
    render(<AgreementDialog onAgree={() => undefined} onDisagree={() => undefined} />);
    const dialog = screen.getByTestId('agreement-dialog');
    // 375 − 80 = 295: the dialog leaves 80 px of the screen width free.
    expect(dialog.style.width).toBe('295px');
    expect(screen.getByText('欢迎使用pq禾嘉汇')).toBeInTheDocument();
    expect(
      screen.getByText('为保证您的正常、安全使用pq禾嘉汇，我们将向您申请如下权限：'),
    ).toBeInTheDocument();
    const paragraphs = [...dialog.querySelectorAll('.pq-agreement__permission')].map((p) => [
      p.children[0].textContent,
      p.children[1].textContent,
    ]);
    expect(paragraphs).toEqual([
      ['相机/相册权限', '我们需要打开您设备的摄像头功能，用于进行实名认证'],
      ['电话权限', '用于获取设备ID，确保您的账号登录安全'],
      ['定位权限', '用于获取地址信息，计算商品配送费用'],
      ['录音权限', '用于联系客服发送语言消息'],
      ['通知权限', '用于发送应用通知消息'],
    ]);
    // textContent joins the plain text with the text of both link spans, so this one comparison
    // also fixes the order of the links and the absence of stray spaces between them.
    expect(dialog.querySelector('.pq-agreement__line')!.textContent).toBe(
      '继续使用代表您已阅读并同意上述内容及《用户协议》和《隐私政策》',
    );
  });

  it.each([
    ['《用户协议》', '用户协议', '/jvt/xieyi.html'],
    ['《隐私政策》', '隐私政策', '/jvt/yinsi.html'],
  ])('%s opens the web page titled %s on the agreement host', (link, title, path) => {
    const go = vi.spyOn(AppRouter, 'goWebViewPage').mockImplementation(() => undefined);
    const onAgree = vi.fn();
    render(<AgreementDialog onAgree={onAgree} onDisagree={() => undefined} />);
    // The name with its brackets is the whole text of the link span, so this finds the link and
    // not the sentence around it.
    fireEvent.click(screen.getByText(link));
    expect(go).toHaveBeenCalledWith(title, EnvConfig.agreementHost + path);
    // Opening a document to read it must not count as consent.
    expect(onAgree).not.toHaveBeenCalled();
  });

  it.each([
    ['同意', 'onAgree'],
    ['不同意', 'onDisagree'],
  ] as const)('"%s" runs %s only', (label, callback) => {
    const calls = { onAgree: vi.fn(), onDisagree: vi.fn() };
    render(<AgreementDialog {...calls} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(calls[callback]).toHaveBeenCalledTimes(1);
    // Calls are summed over both mocks: a total of 1, with the expected one called once, proves
    // the other button's callback stayed silent.
    expect(Object.values(calls).reduce((n, f) => n + f.mock.calls.length, 0)).toBe(1);
  });
});

describe('ConfirmDialog', () => {
  it.each([
    ['关闭应用', 'onClose'],
    ['我再想想', 'onThinkAgain'],
  ] as const)('"%s" runs %s only', (label, callback) => {
    const calls = { onClose: vi.fn(), onThinkAgain: vi.fn() };
    render(<ConfirmDialog {...calls} />);
    // 375 − 84 = 291, slightly narrower than the consent dialog.
    expect(screen.getByTestId('confirm-dialog').style.width).toBe('291px');
    expect(
      screen.getByText('十分抱歉，若您不同意《pq禾嘉汇隐私政策》和权限申请，我们将无法为您提供服务。'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(calls[callback]).toHaveBeenCalledTimes(1);
    expect(Object.values(calls).reduce((n, f) => n + f.mock.calls.length, 0)).toBe(1);
  });
});

// Row one: 400 × 0.75 = 300 wide, and 300 × 1500 / 1000 = 450 high. A picture of width 0 would
// mean dividing by zero, so its height comes out as 0, the same as for a picture of height 0; the
// width stays at 75 % in both cases.
describe('noticeSize', () => {
  it.each([
    [400, 1000, 1500, 300, 450],
    [375, 750, 375, 281.25, 140.625],
    [375, 0, 500, 281.25, 0],
    [375, 500, 0, 281.25, 0],
  ])('screen %s, picture %s × %s: %s × %s', (screen, w, h, width, height) => {
    expect(noticeSize(screen, w, h)).toEqual({ width, height });
  });
});

describe('showNoticeDialog', () => {
  const navigator = Application.navigatorKey;
  const notice = (isShow: number | undefined, imgUrl: string | undefined) =>
    Object.assign(new NoticeDetail(), { isShow, imgUrl });
  // The dialog is pushed from a promise callback that nobody can await, so ten microtask turns let
  // the loader and its follow-up finish. Running them inside act also applies the renders they
  // cause.
  const flush = () =>
    act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });

  beforeEach(() => {
    // The predicate refuses every route, so whatever an earlier test left on this shared navigator
    // goes and only the home page remains. The route counts below rely on that start: 1 means no
    // dialog, 2 means the notice is open.
    void navigator.pushAndRemoveUntil(
      createPageRoute({ name: '/', builder: () => <p>home</p> }),
      () => false,
    );
    render(<Navigator navigator={navigator} />);
  });

  it.each<[string, NoticeDetail]>([
    ['isShow 0', notice(0, 'https://p/1.png')],
    ['no isShow', notice(undefined, 'https://p/1.png')],
    ['an empty picture address', notice(1, '')],
    ['no picture address', notice(1, undefined)],
  ])('shows and fetches nothing for %s', async (_, detail) => {
    // This mock returns undefined rather than a promise; the notice has to be turned down before
    // the loader is called at all.
    const load = vi.fn<PictureLoader>();
    showNoticeDialog(detail, load);
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  // The first case stops at the missing picture. The other two do yield a size, but one whose
  // height works out as 0, which is turned down before a dialog is pushed.
  it.each<[string, Awaited<ReturnType<PictureLoader>>]>([
    ['a picture that cannot be fetched', undefined],
    ['a picture without height', { width: 1000, height: 0 }],
    ['a picture without width', { width: 0, height: 1000 }],
  ])('opens no dialog for %s', async (_, picture) => {
    showNoticeDialog(notice(1, 'https://p/1.png'), async () => picture);
    await flush();
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows the picture at 75 % of the screen width over a 70 % black barrier; a tap closes it', async () => {
    const load = vi.fn<PictureLoader>(async () => ({ width: 1000, height: 1500 }));
    window.innerWidth = 400;
    showNoticeDialog(notice(1, 'https://p/1.png'), load);
    // Checked before the flush: the loader is called synchronously, while the dialog waits for its
    // result.
    expect(load).toHaveBeenCalledWith('https://p/1.png');
    await flush();
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.current?.barrier).toEqual({ color: 'rgba(0, 0, 0, 0.7)', dismissible: true });
    const picture = screen.getByTestId('notice-picture');
    // The window is 400 wide here: 400 × 0.75 = 300, and 300 × 1500 / 1000 = 450.
    expect([picture.style.width, picture.style.height]).toEqual(['300px', '450px']);
    // The app's network picture, with its grey stand-in while loading, filling the box.
    const network = picture.querySelector('.pq-network-image') as HTMLElement;
    expect([network.style.width, network.style.height]).toEqual(['300px', '450px']);
    expect(network.querySelector('img.pq-network-image__picture')).toHaveAttribute('src', 'https://p/1.png');
    expect(network.querySelector('img.pq-network-image__picture')).toHaveStyle({ objectFit: 'cover' });
    expect(network.querySelector('.pq-network-image__substitute')).not.toBeNull();
    expect(network.querySelector('.pq-network-image__avatar')).toBeNull();
    fireEvent.click(picture);
    expect(navigator.routes).toHaveLength(1);
  });
});
