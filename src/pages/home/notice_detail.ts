import { DecodeError, JsonReader } from '@/models/json_reader';

function lenient<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}

/** The platform's notice of the day, shown as a picture over the home screen. */
export class NoticeDetail {
  /** 1: show the notice. */
  isShow: number | undefined = undefined;
  /** Address of the notice picture. */
  imgUrl: string | undefined = undefined;
  /** The notice's text; not shown. */
  content: string | undefined = undefined;

  /**
   * Lenient: a value of another type than the field's gives nothing for that field, so a sloppy
   * back office shows no picture rather than an error. Only a reply that is not an object throws.
   */
  static fromJson(value: unknown): NoticeDetail {
    const r = JsonReader.of(value, 'NoticeDetail');
    const notice = new NoticeDetail();
    notice.isShow = lenient(() => r.integer('isShow'));
    notice.imgUrl = lenient(() => r.text('imgUrl'));
    notice.content = lenient(() => r.text('content'));
    return notice;
  }

  toJson(): Record<string, unknown> {
    return { isShow: this.isShow ?? null, content: this.content ?? null, imgUrl: this.imgUrl ?? null };
  }
}
