import { isBlank } from '@/common_utils/input_rules';
import { PQGlobal } from '@/common_config/pq_global';
import { CommonUtils } from '@/common_utils/common_utils';
import { ToastUtil } from '@/common_utils/toast_util';
import { SubmitOnceGate } from '@/toolkit/use_submit_once';
import { isJsonObject } from '@/models/json_reader';
import type { JsonValue } from '@/network/json_codec';
import { MineApi } from '@/pages/mine/mine_api';
import { androidPickerOptions, pickImages, type PickedPhoto } from '@/platform/photos';
import { PQApi } from '@/pq_api';
import { ChangeNotifier } from '@/toolkit/change_notifier';

/** The complaint kinds, in the order shown: the text shown and the "kind" sent. */
export const FEEDBACK_KINDS = [
  { name: '平台投诉', type: 'platformComplain' },
  { name: '代理商投诉', type: 'distComplain' },
  { name: '地推员投诉', type: 'pushComplain' },
  { name: 'app问题', type: 'appComplain' },
  { name: '其他', type: 'Other' },
] as const;

export type FeedbackKind = (typeof FEEDBACK_KINDS)[number];

/** What a suggestion is sent as. */
export const SUGGEST_KIND = 'Suggest';
export const MAX_PHOTOS = 6;
export const MAX_CONTENT = 100;

/** The body of one send, keys in the server's order. */
export function feedbackBody(
  phone: string | undefined,
  content: string,
  kind: string,
  pictureUrls: readonly string[],
): { phone: string | null; content: string; kind: string; data: { pictureUrls: string[] } } {
  return { phone: phone ?? null, content, kind, data: { pictureUrls: [...pictureUrls] } };
}

/** The "linkUrl" of every uploaded picture, in order; none when one is missing. */
export function linkUrlsOf(data: JsonValue): string[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const urls: string[] = [];
  for (const item of data) {
    const url = isJsonObject(item) ? item.linkUrl : undefined;
    if (typeof url !== 'string' || url === '') return undefined;
    urls.push(url);
  }
  return urls;
}

/**
 * The complaint or suggestion form. Picked photos show at once, marked while they upload; the
 * addresses sent are always those of the photos shown: a failed upload puts the photos back as
 * they were before that pick, and a send waits for the upload's answer. One send at a time.
 */
export class FeedbackForm extends ChangeNotifier {
  kind: FeedbackKind = FEEDBACK_KINDS[0];
  content = '';
  photos: readonly PickedPhoto[] = [];
  pictureUrls: readonly string[] = [];
  uploading = false;
  submitting = false;
  private readonly submitGate = new SubmitOnceGate();
  /** Set after a successful send: the form is closing and sends nothing more. */
  sent = false;
  /** Run once after a successful send; the screen closes itself with it. */
  onSent: (() => void) | undefined = undefined;

  constructor(readonly suggest = false) {
    super();
  }

  selectKind(kind: FeedbackKind): void {
    this.kind = kind;
    this.notifyListeners();
  }

  setContent(text: string): void {
    this.content = text.length > MAX_CONTENT ? text.slice(0, MAX_CONTENT) : text;
    this.notifyListeners();
  }

  /** Opens the picker (signed in only) and uploads the whole selection at once. */
  pickerImages(): Promise<void> {
    return new Promise((resolve) => {
      let ran = false;
      PQGlobal.checkLoginAction(() => {
        ran = true;
        void this.pickAndUpload().finally(resolve);
      });
      if (!ran) resolve();
    });
  }

  private async pickAndUpload(): Promise<void> {
    if (this.uploading) {
      ToastUtil.showToast('图片上传中，请稍候');
      return;
    }
    let picked: PickedPhoto[];
    try {
      picked = await pickImages({
        maxImages: MAX_PHOTOS,
        selected: this.photos,
        android: androidPickerOptions({ startInAllView: true }),
      });
    } catch {
      await CommonUtils.checkUploadImagePermission();
      return;
    }
    if (!this.alive) return;
    if (picked.length === 0) {
      this.photos = [];
      this.pictureUrls = [];
      this.notifyListeners();
      return;
    }
    const before = { photos: this.photos, urls: this.pictureUrls };
    this.photos = picked;
    this.uploading = true;
    this.notifyListeners();
    let urls: string[] | undefined;
    try {
      await PQApi.uploadImageList(
        picked,
        'notice',
        (data: JsonValue) => {
          urls = linkUrlsOf(data);
          if (!urls) ToastUtil.showToast('图片上传失败，请重试');
        },
        { onError: this.ifAlive((message: string) => ToastUtil.showToast(message)) },
      );
    } finally {
      this.uploading = false;
      if (urls && urls.length === picked.length) {
        this.pictureUrls = urls;
      } else {
        this.photos = before.photos;
        this.pictureUrls = before.urls;
      }
      this.notifyListeners();
    }
  }

  /** Checks and sends the form as it stands now (signed in only). */
  submitInfo(): Promise<void> {
    return new Promise((resolve) => {
      let ran = false;
      PQGlobal.checkLoginAction(() => {
        ran = true;
        void this.send().finally(resolve);
      });
      if (!ran) resolve();
    });
  }

  private async send(): Promise<void> {
    if (this.submitting || this.sent) return;
    if (isBlank(this.content)) {
      ToastUtil.showToast('请输入反馈内容');
      return;
    }
    if (this.uploading) {
      ToastUtil.showToast('图片上传中，请稍候');
      return;
    }
    const body = feedbackBody(
      PQGlobal.currentUser?.phone ?? undefined,
      this.content,
      this.suggest ? SUGGEST_KIND : this.kind.type,
      this.pictureUrls,
    );
    this.submitting = true;
    this.notifyListeners();
    try {
      // The back is held while it is on its way; an accepted feedback is told even when the form
      // has gone by another road.
      await this.submitGate.run(() =>
        MineApi.submitFeedback(
          body,
          (message: string | null | undefined) => ToastUtil.showToast(message || '遇到了未知问题'),
          () => {
            this.sent = true;
            ToastUtil.showToast('提交反馈成功！');
            if (this.alive) this.onSent?.();
          },
        ),
      );
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }
}
