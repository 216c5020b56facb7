import { http } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { bodyOf, withUser } from '../session';
import { uploadedPictures, uploadedPictureUrl } from './upload_handlers';

/** The kinds a complaint or a suggestion is filed under. */
export const FEEDBACK_KINDS = [
  'platformComplain',
  'distComplain',
  'pushComplain',
  'appComplain',
  'Other',
  'Suggest',
];

/** Why the server would refuse this body from this user, or nothing. */
function refusal(body: Record<string, unknown>, user: { id: string; phone: string }): string | undefined {
  const { phone, content, kind, data } = body;
  if (phone !== user.phone) return '手机号与当前账号不符';
  if (typeof content !== 'string' || content.length < 1 || [...content].length > 100)
    return '反馈内容应为1到100个字';
  if (typeof kind !== 'string' || !FEEDBACK_KINDS.includes(kind)) return '反馈类型错误';
  const urls = (data as { pictureUrls?: unknown } | null | undefined)?.pictureUrls;
  if (typeof data !== 'object' || data === null || !Array.isArray(urls)) return '缺少参数 pictureUrls';
  if (urls.length > 6) return '最多上传6张图片';
  const own = new Set(
    uploadedPictures()
      .filter((p) => p.kind === 'notice' && p.sourceId === user.id)
      .map((p) => uploadedPictureUrl(p.id)),
  );
  if (!urls.every((u) => typeof u === 'string' && own.has(u))) return '图片地址无效，请重新上传';
  return undefined;
}

export const feedbackHandlers = [
  http.post(
    '*/api/front/feedback/addFeedback',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          const refused = refusal(body, user);
          if (refused) return fail(refused);
          const data = body.data as { pictureUrls: string[] };
          store.feedbacks.push({
            userId: user.id,
            phone: user.phone,
            content: body.content as string,
            kind: body.kind as string,
            pictureUrls: [...data.pictureUrls],
          });
          return ok(null, '提交成功');
        }),
      checkRequest({ method: 'POST', body: ['phone', 'content', 'kind', 'data'] }),
    ),
  ),
];
