/*
 * Drives the agency form holder and the two merchant holders directly, without rendering a screen,
 * mostly against the mock server and its store. Toasts go to a recorder and navigation to spies,
 * so a test reads its outcome from the toast list, the spied calls, the holder's fields or the
 * store. App state is reset and a token is set before each test, and two of the merchant tests
 * take that token away again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { store } from '@mock/store';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { AgencyInfo } from '@/models/agency_info';
import { parseJson } from '@/network/json_codec';
import { setUpHttpTests } from '@/network/http_test_support';
import { PQApi } from '@/pq_api';
import { FakePhoto, FakePhotoPicker } from '@/platform/photos/fake_photo_picker';
import { photoPickerLayer } from '@/platform/photos';
import { AppRouter } from '@/routers/page_router/app_router';
import { MineRouter } from '@/routers/page_router/mine_router';
import { resetAppState } from '@/testing/reset_app_state';
import type { AgencyForm } from './agency_rules';
import { HandleInvitationProvider } from './handle_invitation_provider';
import { InfoConfirmProvider, PhoneVerifyProvider } from './invitation_confirm_provider';

beforeEach(resetAppState);
setUpHttpTests();
let toasts: string[];
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
});

const ADD = '*/api/front/distributorDs/addAgencyInfo';
/**
 * Builds the model from a store row by way of JSON text, so the holder gets a parsed record and
 * not the store's own object. An id that is not in the store spreads to {} and so does not fail at
 * the lookup itself.
 */
const seeded = (id: number) =>
  AgencyInfo.fromJson(parseJson(JSON.stringify({ ...store.agencyRecords.find((r) => r.id === id) })))!;

/**
 * Enough to pass the form's checks: longTerm stands in for an expiry date, and the ID number ends
 * in its correct check digit. The e-mail is left out because no check asks for it.
 */
const filled: Partial<AgencyForm> = {
  phone: '13544445555',
  shopName: '阿福水果店',
  idcardName: '王阿福',
  idcardNumber: '11010519491231002X',
  businessLicense: '9133',
  longTerm: true,
  address: '江南大道100号',
  provinceName: '浙江省',
  cityName: '杭州市',
  districtName: '滨江区',
  districtId: '330108',
  idcardFrontUrl: '/f.jpg',
  idcardBackUrl: '/b.jpg',
  businessLicenseUrl: '/l.jpg',
  shopImgUrls: ['/s.jpg'],
};

describe('the agency form holder', () => {
  it('keeps the photo picked last when two uploads for one card overlap', async () => {
    const picker = new FakePhotoPicker();
    photoPickerLayer.set(picker);
    // Each upload parks its answer here, which lets the test choose the order in which the replies
    // arrive.
    const answers: ((url: string) => void)[] = [];
    vi.spyOn(PQApi, 'uploadImage').mockImplementation(
      (_kind, _photo, _onError, onSuccess) =>
        new Promise((resolve) => {
          // The address reaches the holder through onSuccess alone; the promise itself resolves to
          // undefined, and only after that callback has run.
          answers.push((url) => {
            onSuccess?.(parseJson(`{"linkUrl":"${url}"}`));
            resolve(undefined);
          });
        }),
    );
    const holder = new HandleInvitationProvider();
    picker.next = [new FakePhoto('first.jpg', 10, 10)];
    const first = holder.pickerPic('front');
    // Once the first upload has been called its photo has been taken, so changing picker.next
    // afterwards cannot alter the first pick.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    picker.next = [new FakePhoto('second.jpg', 10, 10)];
    const second = holder.pickerPic('front');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The replies come in reverse order. If the holder simply stored whichever arrived last,
    // "/first.jpg" would overwrite the newer photo.
    answers[1]('/second.jpg');
    answers[0]('/first.jpg');
    await Promise.all([first, second]);
    expect(holder.form.idcardFrontUrl).toBe('/second.jpg');
    expect(holder.form.idcardBackUrl).toBe('');
  });

  it('an add reply that names no record toasts "提交失败，请重试" and lets the form be sent again', async () => {
    // The message reads as a success, but the data is the string "abc" and not a JSON integer, a
    // value for which addedRecordId gives no id.
    server.use(http.post(ADD, () => HttpResponse.json({ code: 1, message: '操作成功', data: 'abc' })));
    const go = vi.spyOn(MineRouter, 'goHandInvitationCodePage').mockImplementation(() => undefined);
    const holder = new HandleInvitationProvider();
    holder.update(filled);
    await holder.submitAuth();
    expect(toasts).toEqual(['提交失败，请重试']);
    expect(go).not.toHaveBeenCalled();
    expect(holder.submitting).toBe(false);
  });

  it('sends one record for taps while the first submission runs, and opens its code page', async () => {
    let adds = 0;
    // Held in a constant because removeListener needs the same function again; otherwise the
    // listener would stay on the shared server after this test.
    const count = ({ request }: { request: Request }) => {
      if (request.url.includes('addAgencyInfo')) adds += 1;
    };
    server.events.on('request:start', count);
    const go = vi.spyOn(MineRouter, 'goHandInvitationCodePage').mockImplementation(() => undefined);
    const holder = new HandleInvitationProvider(seeded(52907));
    // The three calls start in one turn, before a reply can arrive, so the holder has to mark
    // itself as submitting without waiting for the network.
    await Promise.all([holder.submitAuth(), holder.submitAuth(), holder.submitAuth()]);
    server.events.removeListener('request:start', count);
    expect(adds).toBe(1);
    expect(go).toHaveBeenCalledTimes(1);
    const record = go.mock.calls[0][0];
    // The form is prefilled from 52907, but prefilledAgencyForm does not take over the id, so the
    // submission makes a new record. agencyName below is not among the keys agencyFormBody sends,
    // so the record handed to the code page holds more than the form's data.
    expect(record.id).not.toBe(52907);
    expect(record).toMatchObject({
      shopName: '悦家母婴坊',
      agencyName: '林晓梅',
      operatingPeriod: '2031-06-30',
    });
    expect(record.shopImgUrls).toHaveLength(3);
  });

  it('carries a record the server added through once its route has gone: its code page still opens', async () => {
    const go = vi.spyOn(MineRouter, 'goHandInvitationCodePage').mockImplementation(() => undefined);
    const holder = new HandleInvitationProvider(seeded(31846));
    // An async call runs up to its first await straight away, so the submission has begun when
    // dispose is called, and its reply arrives at a disposed holder.
    const sent = holder.submitAuth();
    holder.dispose();
    await sent;
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe("the merchant's holders", () => {
  it('the phone check: nothing before the record, the code asked for, a wrong code refused, then the confirmation', async () => {
    PQGlobal.token = undefined;
    const go = vi.spyOn(MineRouter, 'goHandleInvitationInfoConfirmPage').mockImplementation(() => undefined);
    const holder = new PhoneVerifyProvider('31846');
    holder.typeCode('112222');
    // Even the code that is accepted at the end has no effect while the record is missing, and the
    // user gets no toast for it.
    await holder.login();
    expect(toasts).toEqual([]);
    // The load is not awaited here; the test polls holder.record until the phone shows up.
    holder.loadAgencyInfo();
    await vi.waitFor(() => expect(holder.record?.phone).toBe('13511112222'));
    holder.typeCode('');
    await holder.login();
    expect(toasts).toEqual(['请先输入验证码']);
    await PQApi.sendSmsCode({ phone: '13511112222', kind: 'AgencyRegister' });
    holder.typeCode('000000');
    await holder.login();
    expect(toasts.at(-1)).toBe('验证码错误');
    holder.typeCode('112222');
    await holder.login();
    expect(go).toHaveBeenCalledWith(holder.record, { checkedCode: '112222' });
  });

  it('an unknown record toasts its message and stays without record', async () => {
    const holder = new PhoneVerifyProvider('99');
    holder.loadAgencyInfo();
    await vi.waitFor(() => expect(toasts).toEqual(['代办信息不存在']));
    expect(holder.record).toBeUndefined();
  });

  it('the confirmation sends nothing without a checked code, and registers with one', async () => {
    PQGlobal.token = undefined;
    const root = vi.spyOn(AppRouter, 'goRootTab').mockImplementation(() => undefined);
    // Consent is ticked first, so the missing code is the one thing left to refuse. confirmFailure
    // tests the code before everything else.
    const without = new InfoConfirmProvider(seeded(31846), undefined);
    without.toggleConsent();
    await without.submitAuth();
    expect(toasts).toEqual(['请先完成手机号验证']);

    // These two requests are made by hand because InfoConfirmProvider is only handed the code as
    // text, while the sending and checking come before it.
    await PQApi.sendSmsCode({ phone: '13511112222', kind: 'AgencyRegister' });
    await PQApi.checkPhoneCode({ phone: '13511112222', code: '112222', kind: 'AgencyRegister' });
    const holder = new InfoConfirmProvider(seeded(31846), '112222');
    await holder.submitAuth();
    expect(toasts.at(-1)).toBe('请先勾选同意用户政策和隐私协议');
    holder.toggleConsent();
    // Two taps in one turn must end in one registration: one jump to the root tab, and one user
    // with this phone in the mock store.
    await Promise.all([holder.submitAuth(), holder.submitAuth()]);
    expect(toasts.at(-1)).toBe('注册成功');
    expect(root).toHaveBeenCalledTimes(1);
    expect(store.users.filter((u) => u.phone === '13511112222')).toHaveLength(1);
  });
});
