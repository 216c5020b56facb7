/*
 * Exercises the address editor's provider without its page, against a mock server and its address
 * store. Each case builds a provider, fills it as the form would and runs one action. The outcome
 * is then read from three recorders, for toasts, closing results and address events, and from the
 * stored records. The recorders are renewed before each test, and a zero timer gives events time
 * to arrive before they are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { store } from '@mock/store';
import { setFailure } from '@mock/switches';
import { PQGlobal } from '@/common_config/pq_global';
import { AddressEditEvent, eventBus } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { setUpHttpTests } from '@/network/http_test_support';
import { AddressEditProvider } from './address_edit_provider';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

setUpHttpTests();

/**
 * What the user was told, what the editor closed with and what other pages were told, each in
 * order of arrival.
 */
let toasts: string[];
let closed: unknown[];
let events: AddressEditEvent[];

beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  toasts = [];
  closed = [];
  events = [];
  // Replaces the real toast with a recorder. The provider looks `showToast` up on `ToastUtil` when
  // it acts, so the spy is what it finds.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  const stop = eventBus.on(AddressEditEvent)((event) => void events.push(event));
  // Vitest runs a function returned from `beforeEach` as the cleanup, so the listener ends with
  // its test and does not record the next one's events.
  return stop;
});

function editor(address?: OrderAddressBean, kind = 0): AddressEditProvider {
  const provider = new AddressEditProvider();
  // Stands in for the page's route. It returns undefined, and the provider takes anything but
  // false as closed, so these editors count as being on top.
  provider.closeRoute = (result) => void closed.push(result);
  provider.init(address, kind);
  return provider;
}

/**
 * An absent field is left alone, while an empty text is written, which lets a case clear a field
 * on purpose.
 */
function fill(provider: AddressEditProvider, fields: { name?: string; phone?: string; detail?: string }) {
  if (fields.name !== undefined) provider.nameController.text = fields.name;
  if (fields.phone !== undefined) provider.phoneController.text = fields.phone;
  if (fields.detail !== undefined) provider.detailController.text = fields.detail;
}

/**
 * Ids are brought to bigint before comparing, since a strict comparison of 102 with 102n is false.
 */
const stored = (id: bigint) => store.addresses.find((a) => BigInt(a.id) === id);
/**
 * Resolves in a later timer task, after the promise callbacks already queued.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Each form also breaks, or comes close to, a later rule, which fixes the order. The ten-digit
// phone is told before the missing area, and a form with a street but no area is told about the
// area.
describe('the checks before a save, first broken rule first', () => {
  it.each([
    { form: { name: '', phone: '', detail: '' }, area: false, message: '请输入收货人姓名' },
    { form: { name: '赵敏', phone: '', detail: '' }, area: false, message: '请输入手机号码' },
    { form: { name: '赵敏', phone: '12812345678', detail: '' }, area: false, message: '手机号码格式不正确' },
    { form: { name: '赵敏', phone: '1381234567', detail: '' }, area: false, message: '手机号码格式不正确' },
    {
      form: { name: '赵敏', phone: '13812345678', detail: '文一西路969号' },
      area: false,
      message: '请输入地址',
    },
    { form: { name: '赵敏', phone: '13812345678', detail: '' }, area: true, message: '请输入详细地址' },
  ])('$message', async ({ form, area, message }) => {
    const sent: string[] = [];
    // Collects every request, so the empty list at the end proves that the check stopped the save
    // before the network.
    server.events.on('request:start', ({ request }) => void sent.push(request.url));
    const provider = editor();
    fill(provider, form);
    if (area) provider.setAddressTitle('浙江省', '杭州市', '西湖区');
    await provider.addOrUpdateAddress();
    expect(toasts).toEqual([message]);
    expect(sent).toEqual([]);
    // The server outlives the case; a listener left behind would go on recording later requests.
    server.events.removeAllListeners();
  });

  it('an address without a region does not pass on its label of blanks', async () => {
    const provider = editor(
      new OrderAddressBean({
        id: 101n,
        name: '林晓梅',
        phone: '13800138000',
        addressLine: '某路1号',
        kind: 0,
      }),
    );
    // Three empty parts, each followed by a space, give three blanks. That text is truthy, so only
    // the separate test of province and city can refuse it.
    expect(provider.addressTitle).toBe('   ');
    await provider.addOrUpdateAddress();
    expect(toasts).toEqual(['请输入地址']);
  });
});

describe('adding', () => {
  it('sends the form in its key order and closes with the stored address; no event', async () => {
    const bodies: string[] = [];
    server.events.on('request:start', async ({ request }) => {
      // Reads a clone, because a request body can be read only once and the mock handler still
      // needs it. The raw text is kept since a parsed object would not show key order.
      if (request.url.includes('addAddress')) bodies.push(await request.clone().text());
    });
    const provider = editor(undefined, 1);
    fill(provider, { name: '赵敏', phone: '13612345678', detail: '文一西路969号' });
    provider.setAddressTitle('浙江省', '杭州市', '西湖区');
    provider.setDefault(true);
    await provider.addOrUpdateAddress();
    server.events.removeAllListeners();
    expect(bodies).toEqual([
      '{"name":"赵敏","phone":"13612345678","province":"浙江省","city":"杭州市","isDefault":1,"district":"西湖区","addressLine":"文一西路969号","kind":1}',
    ]);
    expect(toasts).toEqual(['地址添加成功']);
    expect(closed).toHaveLength(1);
    const added = closed[0] as OrderAddressBean;
    expect(added).toBeInstanceOf(OrderAddressBean);
    // Checks the closing result against the store by its new id, so the address handed to the
    // opener is the one that was really stored.
    expect([added.name, added.kind, added.isDefault, stored(added.id!)?.name]).toEqual([
      '赵敏',
      1,
      true,
      '赵敏',
    ]);
    // Waits before asserting that there is no event; without the pause one delivered late would go
    // unnoticed.
    await settle();
    expect(events).toEqual([]);
  });

  it('a double tap on "保存" stores one address', async () => {
    const before = store.addresses.length;
    const provider = editor(undefined, 0);
    fill(provider, { name: '赵敏', phone: '13612345678', detail: '文一西路969号' });
    provider.setAddressTitle('浙江省', '杭州市', '西湖区');
    // The first call marks the provider busy before it first waits, so the second, made in the
    // same turn, returns without sending.
    await Promise.all([provider.addOrUpdateAddress(), provider.addOrUpdateAddress()]);
    expect(store.addresses.length).toBe(before + 1);
    expect(closed).toHaveLength(1);
  });

  it('a refusal keeps the form and the screen; the next try is sent afresh', async () => {
    setFailure('api/front/dsorder/address/addAddress', 'fail');
    const provider = editor(undefined, 0);
    fill(provider, { name: '赵敏', phone: '13612345678', detail: '文一西路969号' });
    provider.setAddressTitle('浙江省', '杭州市', '西湖区');
    await provider.addOrUpdateAddress();
    // After a refusal the typed name is still there and `busy` is false again, which is what lets
    // the second attempt through.
    expect([toasts, closed, provider.nameController.text, provider.busy]).toEqual([
      ['操作失败，请稍后再试'],
      [],
      '赵敏',
      false,
    ]);
    setFailure('api/front/dsorder/address/addAddress', undefined);
    // A changed name shows that the retry builds its body anew: the stored answer carries this
    // name, not the refused one.
    provider.nameController.text = '赵小敏';
    await provider.addOrUpdateAddress();
    expect((closed[0] as OrderAddressBean).name).toBe('赵小敏');
  });
});

describe('editing', () => {
  // A function, so each test gets its own object with the id of a record in the store; the
  // provider keeps the object it is given.
  const seeded = () =>
    new OrderAddressBean({
      id: 102n,
      name: '林峰',
      phone: '13512345678',
      province: '广东省',
      city: '深圳市',
      district: '福田区',
      addressLine: '福华三路168号',
      kind: 0,
    });

  it('updates the same id, closes with the empty text and tells the order pages', async () => {
    const provider = editor(seeded());
    provider.nameController.text = '林大峰';
    await provider.addOrUpdateAddress();
    // An edit closes with the empty text instead of an address, so the changed data travels in the
    // event checked below.
    expect([toasts, closed, stored(102n)?.name]).toEqual([['地址修改成功'], [''], '林大峰']);
    await settle();
    expect(events).toHaveLength(1);
    expect([events[0].edited, events[0].address.id, events[0].address.kind, events[0].address.name]).toEqual([
      true,
      102n,
      0,
      '林大峰',
    ]);
  });

  it('a recognised paste keeps the id, so the save updates the same address', async () => {
    const provider = editor(seeded());
    // Switched on first to show that recognition replaces this flag too: it is false afterwards,
    // while the id remains 102n.
    provider.setDefault(true);
    provider.copyAddressController.text = '王小二，13912345678，北京市 北京市 海淀区 中关村大街1号';
    await provider.addressConsigneeInformation();
    expect([
      provider.nameController.text,
      provider.addressTitle,
      provider.isDefault,
      provider.orderAddress?.id,
    ]).toEqual(['王小二', '北京市 北京市 海淀区 ', false, 102n]);
    await provider.addOrUpdateAddress();
    expect(stored(102n)).toMatchObject({ name: '王小二', district: '海淀区', kind: 0 });
  });

  it('a save accepted after the editor has gone is still told and tells the order pages, and closes nothing', async () => {
    const provider = editor(seeded());
    const saving = provider.addOrUpdateAddress();
    // Disposed while the request is still out. The success callback then tells the toast, skips
    // closing because the provider is gone, and still fires its event.
    provider.dispose();
    await saving;
    expect([toasts, closed, stored(102n)?.name]).toEqual([['地址修改成功'], [], '林峰']);
    await settle();
    expect(events).toHaveLength(1);
  });

  it('an unrecognised paste shows why and changes nothing', async () => {
    const provider = editor(seeded());
    provider.copyAddressController.text = '随便写点什么';
    await provider.addressConsigneeInformation();
    // The failure only reaches the toast; the fields are filled in the success callback, so the
    // old name stays.
    expect(toasts).toEqual(['未能识别地址，请手动填写']);
    expect(provider.nameController.text).toBe('林峰');
  });

  it('deletes and tells the order pages, without a toast', async () => {
    const provider = editor(seeded());
    await provider.deleteAddress();
    expect([toasts, closed, stored(102n)]).toEqual([[], [''], undefined]);
    await settle();
    // `edited` false marks a deletion, and the record is carried along so that listeners know
    // which address went.
    expect([events[0].edited, events[0].address.id]).toEqual([false, 102n]);
  });

  it('a new address has nothing to delete', async () => {
    const sent: string[] = [];
    server.events.on('request:start', ({ request }) => void sent.push(request.url));
    // Without an address the provider is not in edit mode and returns before any request.
    await editor().deleteAddress();
    server.events.removeAllListeners();
    expect(sent).toEqual([]);
  });

  it('"识别" while a save runs is refused', async () => {
    server.use(
      http.post('*/api/front/dsorder/address/updateAddress', async () => {
        // Keeps the save unfinished long enough for the recognition to be tried while `busy` is
        // set.
        await delay(30);
        return HttpResponse.json({ code: 1, message: 'ok', data: null });
      }),
    );
    const recognitions: string[] = [];
    server.events.on('request:start', ({ request }) => {
      // Filtered by address because the running save also starts a request, which must not count
      // as a recognition.
      if (request.url.includes('consigneeInformation')) recognitions.push(request.url);
    });
    const provider = editor(seeded());
    const saving = provider.addOrUpdateAddress();
    await provider.addressConsigneeInformation();
    await saving;
    server.events.removeAllListeners();
    expect(recognitions).toEqual([]);
  });
});
