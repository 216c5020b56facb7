import { JsonReader } from '@/models/json_reader';

/** The platform's notice of the day, shown as a picture over the home screen. */
export class NoticeDetail {
  /** 1: show the notice. */
  isShow: number | undefined = undefined;
  /** Address of the notice picture. */
  imgUrl: string | undefined = undefined;
  /** The notice's text; not shown. */
  content: string | undefined = undefined;

  /** Throws DecodeError when a value has the wrong type. */
  static fromJson(value: unknown): NoticeDetail {
    const r = JsonReader.of(value, 'NoticeDetail');
    const notice = new NoticeDetail();
    notice.isShow = r.integer('isShow');
    notice.imgUrl = r.text('imgUrl');
    notice.content = r.text('content');
    return notice;
  }
}
