/*
 * Exercises the feedback form from picking photos to the record stored by the mock server. A fake
 * picker supplies the photos, while uploads and sends go through the real network code, which is
 * why the runtime's own form classes are installed for the run. The tests centre on two promises
 * of the form: the addresses sent match the photos shown, and one form is accepted once. Each
 * begins signed in, with a new form and picker.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { delay, http } from 'msw';
import { server } from '@mock/node';
import { store } from '@mock/store';
import { setFailure } from '@mock/switches';
import { PQGlobal } from '@/common_config/pq_global';
import { installPQGlobalServices } from '@/common_config/pq_global_services';
import { ToastUtil } from '@/common_utils/toast_util';
import { User } from '@/models/account/user';
import { parseJson } from '@/network/json_codec';
import { setUpHttpTests } from '@/network/http_test_support';
import { photoPickerLayer } from '@/platform/photos';
import { FakePhoto, FakePhotoPicker } from '@/platform/photos/fake_photo_picker';
import { resetAppState } from '@/testing/reset_app_state';
import { FEEDBACK_KINDS, feedbackBody, FeedbackForm, linkUrlsOf } from './feedback_form';

beforeEach(resetAppState);
setUpHttpTests();

// The runtime's fetch reads only its own Blob, File and FormData, not jsdom's (as in a browser,
// where there is one kind of each).
const jsdomKinds = { Blob: globalThis.Blob, File: globalThis.File, FormData: globalThis.FormData };
beforeAll(async () => {
  // The global FormData is jsdom's at this point, so the runtime's class is taken from a form that
  // its own Response has parsed.
  const RuntimeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: RuntimeFormData });
});
// Puts the jsdom classes back once the tests are done.
afterAll(() => {
  Object.assign(globalThis, jsdomKinds);
});

let toasts: string[];
let picker: FakePhotoPicker;
let form: FeedbackForm;
beforeEach(() => {
  PQGlobal.token = 'Bearer demo-token-certified';
  PQGlobal.isLogin = true;
  PQGlobal.currentUser = User.fromJson(parseJson('{"id":"1001","phone":"13800138000","username":"林晓梅"}'));
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(String(t)));
  picker = new FakePhotoPicker();
  photoPickerLayer.set(picker);
  form = new FeedbackForm();
});
afterEach(() => {
  // The picker layer is shared state, so the fake is removed after each test.
  photoPickerLayer.set(undefined);
  form.dispose();
});

const photos = (...names: string[]) => names.map((name) => new FakePhoto(name, 800, 600));

describe('the feedback body', () => {
  it('has its keys in order and the addresses as given', () => {
    // Compared as text because the order of the keys is part of what is checked.
    expect(JSON.stringify(feedbackBody('13800138000', 'a', 'Other', ['/u/1.jpg']))).toBe(
      '{"phone":"13800138000","content":"a","kind":"Other","data":{"pictureUrls":["/u/1.jpg"]}}',
    );
    // A missing phone becomes null rather than undefined, which JSON would leave out together with
    // its key.
    expect(feedbackBody(undefined, 'a', 'Suggest', []).phone).toBeNull();
  });

  // The addresses are all or nothing: one item without a linkUrl, or a reply that isn't an array,
  // gives undefined. An empty array is valid and gives no addresses.
  it.each([
    [
      [{ linkUrl: '/u/1.jpg' }, { linkUrl: '/u/2.jpg' }],
      ['/u/1.jpg', '/u/2.jpg'],
    ],
    [[{ linkUrl: '/u/1.jpg' }, { name: 'x' }], undefined],
    [{ linkUrl: '/u/1.jpg' }, undefined],
    [[], []],
  ])('upload reply %j gives %j', (data, urls) => {
    expect(linkUrlsOf(parseJson(JSON.stringify(data)))).toEqual(urls);
  });
});

describe('the feedback form', () => {
  it('refuses an empty text, then sends the kind, the text and the uploaded addresses', async () => {
    await form.submitInfo();
    expect(toasts).toEqual(['请输入反馈内容']);
    form.selectKind(FEEDBACK_KINDS[4]);
    form.setContent('快递太慢');
    picker.next = photos('a', 'b');
    await form.pickerImages();
    expect(form.pictureUrls).toHaveLength(2);
    await form.submitInfo();
    expect(toasts.at(-1)).toBe('提交反馈成功！');
    expect(store.feedbacks).toEqual([
      {
        userId: '1001',
        phone: '13800138000',
        content: '快递太慢',
        kind: 'Other',
        pictureUrls: [...form.pictureUrls],
      },
    ]);
  });

  it('a suggestion is sent as "Suggest"', async () => {
    // The suggest flag overrides the kind, which still holds the first complaint entry. This form
    // is made outside the hooks, so the test disposes of it itself.
    const suggest = new FeedbackForm(true);
    suggest.setContent('多上新品');
    await suggest.submitInfo();
    expect(store.feedbacks.map((f) => f.kind)).toEqual(['Suggest']);
    suggest.dispose();
  });

  it('shows the picked photos at once and refuses a send until their upload answers', async () => {
    // Returning undefined hands the request on to the usual upload handler, so this only delays a
    // normal reply by 200 ms.
    server.use(
      http.post('*/api/front/daemon/files/uploadFiles', async () => {
        await delay(200);
        return undefined;
      }),
    );
    form.setContent('x');
    picker.next = photos('a');
    const picking = form.pickerImages();
    // The flag is set only after the picker has answered, so the test waits for it before trying
    // to send.
    await vi.waitFor(() => expect(form.uploading).toBe(true));
    expect(form.photos).toHaveLength(1);
    // The text is filled in already, so the check that stops this send is the one for the running
    // upload.
    await form.submitInfo();
    expect(toasts).toEqual(['图片上传中，请稍候']);
    await picking;
    await form.submitInfo();
    expect(store.feedbacks[0]?.pictureUrls).toEqual(form.pictureUrls);
    expect(form.pictureUrls).toHaveLength(1);
  });

  it('a failed upload puts the photos and addresses back as they were', async () => {
    picker.next = photos('a');
    await form.pickerImages();
    // Kept to show that a failed second pick brings back the first photo together with its
    // address, not the three new photos with an old address.
    const [before, urls] = [form.photos, form.pictureUrls];
    setFailure('api/front/daemon/files/uploadFiles', 'fail');
    picker.next = photos('a', 'b', 'c');
    await form.pickerImages();
    expect([form.photos, form.pictureUrls, form.uploading]).toEqual([before, urls, false]);
    expect(toasts).toEqual(['操作失败，请稍后再试']);
  });

  it('a refused send keeps the form, and a double tap sends once', async () => {
    form.setContent('x');
    setFailure('api/front/feedback/addFeedback', 'fail');
    await form.submitInfo();
    expect([toasts, form.content, form.sent]).toEqual([['操作失败，请稍后再试'], 'x', false]);
    setFailure('api/front/feedback/addFeedback', undefined);
    // The first call marks the form as submitting before it awaits anything, so the second returns
    // at once.
    await Promise.all([form.submitInfo(), form.submitInfo()]);
    expect(store.feedbacks).toHaveLength(1);
    // By now the form is marked as sent, which blocks a further send even though no request is
    // running.
    await form.submitInfo();
    expect(store.feedbacks).toHaveLength(1);
  });

  it('signed out, sending and picking ask to log in and do nothing else', async () => {
    PQGlobal.isLogin = false;
    installPQGlobalServices();
    // The login question is replaced by a stub that does nothing. The form's callbacks then never
    // run, and both promises still resolve, so the awaits below end.
    const ask = vi.spyOn(ToastUtil, 'showModalDialog').mockImplementation(() => undefined);
    form.setContent('x');
    await form.submitInfo();
    await form.pickerImages();
    expect([ask.mock.calls.length, picker.calls.length, store.feedbacks.length]).toEqual([2, 0, 0]);
  });
});
