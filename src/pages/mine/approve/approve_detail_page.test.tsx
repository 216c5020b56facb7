/*
 * Covers the approval detail from its parts to the whole: the size and number of photo tiles, the
 * label and value rows, then the page with its state, buttons and decisions. Records are parsed
 * from JSON text, so the tests go through the same fromJson as real data. For the decisions, the
 * dialogs and the API call are stubbed to answer at once through their callbacks. What remains
 * under test is the page's own reaction: the request it sends, the state it shows and the event it
 * fires.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { eventBus, RefreshApproveEvent } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { ApproveDetailBean } from '@/models/account/approve_data';
import { parseJson } from '@/network/json_codec';
import type { ResultData } from '@/network/result_data';
import { MineApi } from '@/pages/mine/mine_api';
import { AppRouter } from '@/routers/page_router/app_router';
import { resetAppState } from '@/testing/reset_app_state';
import { ApproveDetailPage, approveRows } from './approve_detail_page';
import { approveTileSize, ApproveImageWidget } from './approve_image_widget';

beforeEach(resetAppState);

const bean = (json: string) => ApproveDetailBean.fromJson(parseJson(json));
/**
 * Numbered from zero, so photos(2) is /p0.jpg and /p1.jpg and a mix-up in order would show.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.jpg`);

describe('the photo tiles', () => {
  // One or two photos get wide tiles, and from three on they are squares sized for four in a row,
  // even when only three exist. At 375 wide, two tiles take 2 * 147.5 + 25 = 320, and four take 4
  // * 75.75 + 3 * 8 = 327. At 414 the four take 366, so both widths leave 48 free.
  it.each([
    { count: 1, width: 375, tile: { width: 147.5, height: 88.5, gap: 25 } },
    { count: 2, width: 375, tile: { width: 147.5, height: 88.5, gap: 25 } },
    { count: 3, width: 375, tile: { width: 75.75, height: 75.75, gap: 8 } },
    { count: 7, width: 414, tile: { width: 85.5, height: 85.5, gap: 8 } },
  ])('$count photos on a screen $width wide', ({ count, width, tile }) => {
    expect(approveTileSize(count, width)).toEqual(tile);
  });

  it('seven photos show four tiles, the fourth veiled "共7张", and open the gallery with all seven', () => {
    const gallery = vi.spyOn(AppRouter, 'goImageGalleryPage').mockImplementation(() => undefined);
    render(<ApproveImageWidget title="店铺照片" photos={photos(7)} />);
    const tiles = screen.getAllByTestId('approve-image-tile');
    expect(tiles).toHaveLength(4);
    // The veil counts all the photos, not the three that are hidden, and sits on the last visible
    // tile only.
    expect(tiles.map((t) => t.textContent)).toEqual(['', '', '', '共7张']);
    fireEvent.click(tiles[3]);
    expect(gallery).toHaveBeenCalledWith(photos(7), 3);
  });

  it('four photos or fewer carry no veil, and a missing address still opens the gallery', () => {
    const gallery = vi.spyOn(AppRouter, 'goImageGalleryPage').mockImplementation(() => undefined);
    render(<ApproveImageWidget title="身份证照片" photos={['/front.jpg', null]} />);
    expect(screen.queryByText(/共\d+张/)).toBeNull();
    fireEvent.click(screen.getAllByTestId('approve-image-tile')[1]);
    // The null becomes an empty string and is not dropped, so the index of the tapped tile still
    // points at the same photo in the gallery's list.
    expect(gallery).toHaveBeenCalledWith(['/front.jpg', ''], 1);
  });
});

describe('the detail rows', () => {
  it('mask the ID number, join the address with blanks and say whether there is a shop', () => {
    // The label and value pairs become an object, so values can be looked up by label; string keys
    // keep their insertion order, which the check of the keys below relies on.
    const rows = Object.fromEntries(
      approveRows(
        bean('{"idcardNumber":"44030519900101123X","provinceName":"广东省","address":"1号","isPhysical":1}'),
      ),
    );
    // The blanks count: three stand between province and street when the parts between are
    // missing, and one follows the street. Trimming the address would fail here.
    expect(rows).toMatchObject({ 身份证号: '****123X', 店铺地址: '广东省   1号 ', 是否有实体店: '是' });
    expect(Object.keys(rows)).toEqual([
      '是否有实体店',
      '店铺名称',
      '店铺地址',
      '营业执照',
      '经营类目',
      '经营期限',
      '店主',
      '身份证号',
      '手机号',
      '邮箱',
      '地推员',
    ]);
    // A missing ID number must give an empty value and not a bare mask of asterisks.
    expect(Object.fromEntries(approveRows(bean('{"isPhysical":2}')))).toMatchObject({
      是否有实体店: '否',
      身份证号: '',
    });
  });
});

describe('ApproveDetailPage', () => {
  const state = () => screen.getByTestId('approve-detail-state');
  // The query form returns an empty list when no button is there, where the get form would throw,
  // so the same helper can prove their absence.
  const buttons = () => screen.queryAllByRole('button', { name: /通过|驳回/ });

  // Codes 1 and 6 both count as pending and are the ones here that offer the two buttons. Code 4
  // has neither title nor icon, so an unlisted status must leave the page standing with an empty
  // state.
  it.each([
    { code: 1, title: '待审批', icon: true, decidable: true },
    { code: 6, title: '待审批', icon: true, decidable: true },
    { code: 2, title: '审批通过', icon: true, decidable: false },
    { code: 3, title: '审批驳回', icon: true, decidable: false },
    { code: 0, title: '未提交', icon: false, decidable: false },
    { code: 4, title: '', icon: false, decidable: false },
  ])('code $code shows "$title"', ({ code, title, icon, decidable }) => {
    render(<ApproveDetailPage approveDetailBean={bean(`{"id":27,"certificationStatus":${code}}`)} />);
    expect(state().textContent).toBe(title);
    expect(state().querySelector('img') !== null).toBe(icon);
    expect(buttons()).toHaveLength(decidable ? 2 : 0);
  });

  it.each([
    { physical: 0, blocks: ['身份证照片'] },
    { physical: 1, blocks: ['身份证照片', '店铺证件', '店铺照片'] },
  ])('a store with isPhysical $physical shows $blocks', ({ physical, blocks }) => {
    render(<ApproveDetailPage approveDetailBean={bean(`{"isPhysical":${physical}}`)} />);
    // The first child of each block is its title, so this checks which blocks appear and in which
    // order.
    expect(screen.getAllByTestId('approve-image').map((b) => b.firstChild?.textContent)).toEqual(blocks);
  });

  // Prepares a decision that is confirmed without user input. The reply 'ok' calls onSuccess;
  // another text is handed to onError as the server's message. The returned stop ends the event
  // subscription, so a test must call it when done.
  function decideWith(reply: 'ok' | string) {
    vi.spyOn(ToastUtil, 'showModalDialog').mockImplementation((_title, onConfirm) => onConfirm());
    vi.spyOn(ToastUtil, 'showInput').mockImplementation((_title, onConfirm) => onConfirm(''));
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
    const sent = vi.spyOn(MineApi, 'checkStoreDs').mockImplementation((_params, onError, onSuccess) => {
      if (reply === 'ok') onSuccess?.(null);
      else onError?.(reply);
      // The resolved value is an empty object without a success flag; the outcome reaches the page
      // through the callbacks alone.
      return Promise.resolve({} as ResultData);
    });
    const events: object[] = [];
    const stop = eventBus.on(RefreshApproveEvent)((e) => events.push(e));
    return { sent, events, toasts, stop };
  }

  it('approving sends the id, "1" and an empty reason, shows the new state without buttons and tells the lists once', async () => {
    const { sent, events, stop } = decideWith('ok');
    // This id is beyond the range in which a JavaScript number is exact. It must arrive in the
    // request digit for digit, which fails if it is turned into a number anywhere on the way.
    const original = bean('{"id":12345678901234567890,"certificationStatus":6}');
    render(<ApproveDetailPage approveDetailBean={original} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '通过' })));
    expect(sent.mock.calls[0][0]).toEqual({ dsStoreId: '12345678901234567890', isPass: '1', reason: '' });
    expect(state().textContent).toBe('审批通过');
    expect(buttons()).toHaveLength(0);
    // Gives pending promise callbacks one more turn before the count, so a second event fired
    // slightly late would be caught.
    await act(() => Promise.resolve());
    expect(events).toHaveLength(1);
    // The list's record is left as it was.
    expect(original.certificationStatus).toBe(6);
    stop();
  });

  it('rejecting with an empty field sends the empty reason; a refused decision leaves the buttons', async () => {
    const { sent, toasts, stop } = decideWith('该申请已审批');
    render(<ApproveDetailPage approveDetailBean={bean('{"id":27,"certificationStatus":1}')} />);
    // The stubbed input field confirms with an empty string, so a rejection without a reason has
    // to go through and not be held back by the page.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '驳回' })));
    expect(sent.mock.calls[0][0]).toEqual({ dsStoreId: '27', isPass: '0', reason: '' });
    expect(toasts).toEqual(['该申请已审批']);
    // After a refusal the page must still show the pending state, so that the decision can be
    // tried again.
    expect(state().textContent).toBe('待审批');
    expect(within(document.body).getAllByRole('button', { name: /通过|驳回/ })).toHaveLength(2);
    stop();
  });
});
