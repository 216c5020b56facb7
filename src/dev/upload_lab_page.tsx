/*
 * Logs in a demo account, picks photos, uploads them and shows what the server returned. Each
 * upload button goes through `pick`, which turns a failed or cancelled pick into an empty list,
 * and then through PQApi. The reply is reduced by `uploadedOf` to records with a link, and these
 * replace the page's list and are drawn as tiles. Login is a separate path that copies the current
 * user's id into page state.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { PQApi } from '@/pq_api';
import { PQGlobal } from '@/common_config/pq_global';
import { appProvider } from '@/app_provider';
import { ToastUtil } from '@/common_utils/toast_util';
import { CommonUtils } from '@/common_utils/common_utils';
import { androidPickerOptions, pickImages, PhotoPickCancelled, type PickedPhoto } from '@/platform/photos';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { JsonNumber, type JsonValue } from '@/network/json_codec';

/**
 * `linkUrl` serves as both the image source and the tile's React key; `name` is empty when the
 * reply has no text for it.
 */
interface Uploaded {
  linkUrl: string;
  name: string;
}

/** The upload records of a reply: one object, or a list of them. */
function uploadedOf(data: JsonValue): Uploaded[] {
  // A single record is wrapped so that one loop handles both shapes. A null reply becomes
  // `[null]`, which the loop skips, giving an empty result.
  const records = Array.isArray(data) ? data : [data];
  const uploaded: Uploaded[] = [];
  // Entries that aren't plain records are skipped instead of failing the whole reply. JsonNumber
  // needs its own test because its instances are objects and pass the `typeof` check.
  for (const record of records) {
    if (
      record === null ||
      typeof record !== 'object' ||
      Array.isArray(record) ||
      record instanceof JsonNumber
    )
      continue;
    const { linkUrl, name } = record;
    // A link is required, a name is not: `{ linkUrl: 'a', name: null }` is kept with an empty
    // name, while `{ name: 'b' }` is dropped.
    if (typeof linkUrl === 'string') uploaded.push({ linkUrl, name: typeof name === 'string' ? name : '' });
  }
  return uploaded;
}

const styles: Record<string, CSSProperties> = {
  page: { minHeight: '100%', background: '#f5f5f5', fontSize: 14, color: '#333' },
  section: { margin: '12px 16px' },
  heading: { margin: '0 0 8px', fontSize: 13, fontWeight: 500, color: '#999' },
  actions: { display: 'flex', flexWrap: 'wrap', gap: 8 },
  button: {
    padding: '8px 14px',
    border: 'none',
    borderRadius: 16,
    background: '#fd2824',
    color: '#fff',
    fontSize: 14,
  },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 },
  tile: { background: '#fff', borderRadius: 6, overflow: 'hidden', fontSize: 11, color: '#666' },
  picture: { display: 'block', width: '100%', aspectRatio: '1', objectFit: 'cover', background: '#eee' },
  caption: { padding: '4px 6px', wordBreak: 'break-all' },
};

function UploadedTile({ picture }: { picture: Uploaded }): ReactNode {
  // Pixel size as the browser decoded it, known only once the image has loaded. It stays empty
  // before that and when loading fails, so a filled text tells a test that the picture could be
  // fetched. The tile crops to a square, which hides the true proportions.
  const [size, setSize] = useState<string>('');
  return (
    <figure style={{ ...styles.tile, margin: 0 }} data-testid="uploaded-picture">
      <img
        src={picture.linkUrl}
        alt={picture.name}
        style={styles.picture}
        onLoad={(e) => setSize(`${e.currentTarget.naturalWidth} × ${e.currentTarget.naturalHeight}`)}
      />
      <figcaption style={styles.caption}>
        <div>{picture.name}</div>
        <div data-testid="uploaded-size">{size}</div>
      </figcaption>
    </figure>
  );
}

/** Demo-build page for trying the photo picker and the picture upload by hand and from tests. */
export function UploadLabPage(): ReactNode {
  const [uploaded, setUploaded] = useState<Uploaded[]>([]);
  // PQGlobal is not React state, so a change there redraws nothing; the id is copied here and
  // copied again after login.
  const [user, setUser] = useState(PQGlobal.currentUser?.id);

  const logIn = async () => {
    // Order matters: the token is saved first, the user info is awaited next, and only then is the
    // id read. Reading it before the await could copy the value from before the login.
    PQGlobal.savaToken('demo-token-certified');
    await appProvider().getUserInfo({ refreshStore: false });
    setUser(PQGlobal.currentUser?.id);
  };

  /** Picks as every screen does; a failed pick only leads to the photo permission check. */
  const pick = async (maxImages: number): Promise<PickedPhoto[]> => {
    try {
      // `await` is needed here: returning the bare promise would let a rejection escape this
      // `try`.
      return await pickImages({ maxImages, android: androidPickerOptions({ startInAllView: true }) });
    } catch (error) {
      // Cancelling is not logged as an error, but it still runs the permission check below and
      // ends in an empty list.
      if (!(error instanceof PhotoPickCancelled)) console.log(`选择图片错误: ${String(error)}`);
      await CommonUtils.checkUploadImagePermission();
      return [];
    }
  };

  const uploadOne = async () => {
    // An empty pick leaves `picture` undefined, and the upload is not started.
    const [picture] = await pick(1);
    if (!picture) return;
    // The new result replaces the tiles of the previous upload; nothing is appended.
    await PQApi.uploadImage('avatar', picture, ToastUtil.showToast, (data) => setUploaded(uploadedOf(data)));
  };

  const uploadSeveral = async (limit: number) => {
    // `limit` only caps the pick; however many pictures come back, from one up, go out in a single
    // uploadImageList call.
    const pictures = await pick(limit);
    if (pictures.length === 0) return;
    await PQApi.uploadImageList(pictures, 'notice', (data) => setUploaded(uploadedOf(data)), {
      onError: ToastUtil.showToast,
    });
  };

  // The login button exists only while there is no user id. The upload buttons don't depend on it
  // and can be tried logged out.
  return (
    <div style={styles.page} data-testid="upload-lab">
      <VELKAppBar title="图片上传" elevation={1} backgroundColor={0xffffffff} />
      <section style={styles.section}>
        <h2 style={styles.heading}>账号</h2>
        <div style={styles.actions}>
          <span data-testid="upload-user">{user ? `用户 ${user}` : '未登录'}</span>
          {!user && (
            <button type="button" style={styles.button} onClick={() => void logIn()}>
              登录演示账号
            </button>
          )}
        </div>
      </section>
      <section style={styles.section}>
        <h2 style={styles.heading}>上传</h2>
        <div style={styles.actions}>
          <button type="button" style={styles.button} onClick={() => void uploadOne()}>
            上传头像（1 张）
          </button>
          <button type="button" style={styles.button} onClick={() => void uploadSeveral(3)}>
            上传图片（最多 3 张）
          </button>
          <button type="button" style={styles.button} onClick={() => void uploadSeveral(2)}>
            上传图片（最多 2 张）
          </button>
        </div>
      </section>
      <section style={styles.section}>
        <h2 style={styles.heading}>已上传</h2>
        <div style={styles.grid}>
          {uploaded.map((picture) => (
            <UploadedTile key={picture.linkUrl} picture={picture} />
          ))}
        </div>
      </section>
    </div>
  );
}
