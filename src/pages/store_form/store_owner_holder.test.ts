/*
 * Runs the same two checks on both concrete store-owner holders, to pin where they differ: the
 * source id given to uploads and the toast after a failed pick of shop photos. A fake picker
 * supplies the pictures or the failure, while uploads, toasts, the permission check and the log
 * are stubbed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PQGlobal } from '@/common_config/pq_global';
import { CommonUtils } from '@/common_utils/common_utils';
import { ToastUtil } from '@/common_utils/toast_util';
import { StoreInfo } from '@/models/account/store_info';
import { parseJson } from '@/network/json_codec';
import { StoreAuthProvider } from '@/pages/home/store_auth/store_auth_provider';
import { HandleInvitationProvider } from '@/pages/mine/agency/handle_invitation_provider';
import { FakePhoto, FakePhotoPicker } from '@/platform/photos/fake_photo_picker';
import { photoPickerLayer } from '@/platform/photos';
import { PQApi } from '@/pq_api';
import { resetAppState } from '@/testing/reset_app_state';
import type { StoreOwnerFormHolder } from './store_owner_holder';
import type { StoreOwnerFields } from './store_owner_rules';

// Registered first so that it runs before the setup below and cannot undo the picker and store
// placed there.
beforeEach(resetAppState);

let toasts: string[];
let picker: FakePhotoPicker;
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  // A holder toasts a failed pick only when this check grants the permission, so the toast
  // expectations depend on true.
  vi.spyOn(CommonUtils, 'checkUploadImagePermission').mockResolvedValue(true);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  picker = new FakePhotoPicker();
  photoPickerLayer.set(picker);
  // The id 26 saved here is the source id the certification form's row expects, as the string
  // '26'.
  PQGlobal.saveStoreInfo(StoreInfo.fromJson(parseJson('{"id":26,"certificationStatus":0}'))!);
});

// Where the two forms part ways in picking and uploading: the certification names its store in
// every upload and only prints a failed pick of shop photos; the agency form names nothing and
// toasts that failure like a single one.
describe.each<[string, () => StoreOwnerFormHolder<StoreOwnerFields>, string | undefined, string[]]>([
  ['the certification form', () => new StoreAuthProvider(), '26', []],
  ['the agency form', () => new HandleInvitationProvider(), undefined, ['没有选择照片']],
])('%s', (_name, holder, sourceId, shopPickToasts) => {
  it('names its source in the uploads of a card and of shop photos', async () => {
    // Neither upload stub calls back, so the form stays unchanged and only the arguments matter.
    const single = vi.spyOn(PQApi, 'uploadImage').mockResolvedValue(undefined);
    const list = vi.spyOn(PQApi, 'uploadImageList').mockResolvedValue(undefined);
    const form = holder();
    picker.next = [new FakePhoto('a.jpg', 10, 10)];
    await form.pickerPic('license');
    await form.pickerImages();
    expect(single).toHaveBeenCalledWith(
      'license',
      picker.next[0],
      expect.any(Function),
      expect.any(Function),
      {
        sourceId,
      },
    );
    // The fourth argument is the options object, which also carries onError, hence the partial
    // match.
    expect(list.mock.calls[0][3]).toMatchObject({ sourceId });
  });

  it('toasts a failed pick of a card, and of shop photos only where it says so', async () => {
    const form = holder();
    picker.failure = new Error('没有选择照片');
    await form.pickerPic('front');
    expect(toasts).toEqual(['没有选择照片']);
    toasts.length = 0;
    await form.pickerImages();
    expect(toasts).toEqual(shopPickToasts);
    // Printed for both forms, since the log comes before the toast decision. String(error) adds
    // the "Error: " that the toast, using error.message, lacks.
    expect(console.log).toHaveBeenCalledWith('多选图片错误:Error: 没有选择照片');
  });
});
