/*
 * Shows the account menu and the personal details page, and saves single-field changes to the
 * current user. The detail rows open an input, a sheet or a date picker, and the avatar goes
 * through the image picker and an upload first. These paths meet in `saveUserEdit`, whose shared
 * gate lets one update run at a time. An accepted update reloads the user through the app
 * provider, and because both pages watch that provider, their rows redraw without keeping a copy
 * of the user.
 */
import type { ReactNode } from 'react';
import { AppProvider, appProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { CommonUtils } from '@/common_utils/common_utils';
import { requireText } from '@/common_utils/input_rules';
import { ToastUtil } from '@/common_utils/toast_util';
import { SubmitOnceGate } from '@/toolkit/use_submit_once';
import { PQApi } from '@/pq_api';
import { NavigatorUtil } from '@/routers/navigator_util';
import { MineRouter } from '@/routers/page_router/mine_router';
import { useWatch } from '@/toolkit/change_notifier';
import { androidPickerOptions, pickImages } from '@/platform/photos';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { showWheelDatePicker } from '@/widgets/wheel_date_picker/wheel_date_picker';
import { parseDayText, shanghaiToday } from '@/widgets/wheel_date_picker/wheel_date_rules';
import { MineApi } from './mine_api';
import { MineConfig } from './mine_config';
import { genderText, maskPhone, userEditBody, type UserEdit } from './mine_rules';
import './account_pages.css';

/** The longest nickname the field takes. */
export const NICKNAME_MAX_LENGTH = 20;

/**
 * Watches the app state so that the store row appears only while `isAuthed` holds and the masked
 * phone follows a reload of the user. The other rows are shown either way.
 */
export function UserCenterPage(): ReactNode {
  const app = useWatch(AppProvider);
  return (
    <div className="pq-page account-page" data-testid="user-center-page">
      <VELKAppBar title="个人中心" />
      <div className="pq-page__body account-page__body">
        {MineConfig.buildUserInfo()}
        <div className="mine-card">
          {app.isAuthed ? MineConfig.buildInfoCell('店铺资料', MineRouter.goStoreInfoPage) : null}
          {MineConfig.buildInfoCell('修改密码', MineRouter.goChangePwdPage)}
          {MineConfig.buildInfoCell('修改手机', MineRouter.goChangePhonePage, {
            subTitle: maskPhone(app.userInfo?.phone),
          })}
          {MineConfig.buildInfoCell('注销账户', MineRouter.goUnregisterPage)}
        </div>
      </div>
    </div>
  );
}

/** One change of the user's own record at a time, with the back held while it is on its way. */
const userEditGate = new SubmitOnceGate();

/**
 * Saves one field of the user; on success the user is reloaded, so every row shows it, wherever
 * the user has gone meanwhile. Refused while another change is on its way. Resolves true once the
 * server took the change.
 */
export async function saveUserEdit(edit: UserEdit): Promise<boolean> {
  // The id is read when the edit is submitted, not when a page was drawn. With no current user it
  // falls back to the empty text.
  const id = PQGlobal.currentUser?.id ?? '';
  // Only the success callback sets this, so a run the gate refuses and an update the server
  // rejects both leave it false for the caller.
  let saved = false;
  await userEditGate.run(() =>
    MineApi.updateUserInfo(
      userEditBody(id, edit),
      (message) => ToastUtil.showToast(message),
      () => {
        saved = true;
        // The reload is started but not awaited: the save reports success as soon as the server
        // accepted it, and the rows catch up when the new user arrives. The store is left out of
        // this reload.
        void appProvider().getUserInfo({ refreshStore: false });
      },
    ),
  );
  return saved;
}

/**
 * Offers the two genders and marks the current one. With `current` undefined neither row is
 * marked, and either choice counts as a change.
 */
function SexSheet(props: { current: number | undefined }): ReactNode {
  const choose = (gender: 1 | 2) => {
    // The sheet closes at once, without waiting for the save, so a failure is told by toast over
    // the page below.
    NavigatorUtil.pop();
    // Tapping the marked row only closes the sheet: with `current` 1, choosing 1 sends nothing and
    // choosing 2 sends an update.
    if (gender !== props.current) void saveUserEdit({ field: 'gender', value: gender });
  };
  return (
    <div className="account-sex-sheet" data-testid="sex-sheet">
      {([1, 2] as const).map((gender) => (
        <button
          key={gender}
          type="button"
          className={
            gender === props.current
              ? 'account-sex-sheet__row account-sex-sheet__row--current'
              : 'account-sex-sheet__row'
          }
          onClick={() => choose(gender)}
        >
          {genderText(gender)}
        </button>
      ))}
    </div>
  );
}

/**
 * Runs in three steps, each needing the one before: pick a picture, upload it, then save the link
 * the upload answered with. Stopping at any step leaves the user's avatar as it was.
 */
async function pickAvatar(): Promise<void> {
  let picked;
  try {
    picked = await pickImages({ maxImages: 1, android: androidPickerOptions({ startInAllView: true }) });
  } catch (error) {
    // Any rejection of the picker lands here, whatever its cause; it is logged, the upload
    // permission is checked, and the attempt ends without a retry.
    console.log(`avatar picker: ${String(error)}`);
    await CommonUtils.checkUploadImagePermission();
    return;
  }
  const picture = picked[0];
  // An empty selection has no first item, so nothing is uploaded.
  if (!picture) return;
  const result = await PQApi.uploadImage(
    'avatar',
    picture,
    (message) => ToastUtil.showToast(message),
    undefined,
    {
      sourceId: PQGlobal.currentUser?.id ?? undefined,
    },
  );
  const data = result?.success ? result.data : undefined;
  // The upload's data is untyped, so its shape is checked before a key is read. Null and arrays
  // need their own tests because `typeof` calls both "object".
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) return;
  const link = (data as Record<string, unknown>).linkUrl;
  // Only a non-empty text link is saved: `{ linkUrl: '' }` or a numeric link ends here and sends
  // no update.
  if (typeof link === 'string' && link !== '') await saveUserEdit({ field: 'avatarUrl', value: link });
}

export function UserInfoPage(): ReactNode {
  const app = useWatch(AppProvider);
  const user = app.userInfo;
  // Hands the promise of `saveUserEdit` to the dialog, so the dialog can learn whether the name
  // was taken. The signature editor below discards that outcome.
  const editName = () =>
    ToastUtil.showSaveInput(
      '修改昵称',
      (text) => saveUserEdit({ field: 'username', value: text }),
      '请输入昵称',
      {
        value: user?.username ?? '',
        maxLength: NICKNAME_MAX_LENGTH,
        refusal: (text) => requireText(text, '请输入昵称'),
      },
    );
  // Unlike the nickname, the signature is given no length limit and no refusal rule here.
  const editSignature = () =>
    ToastUtil.showInput(
      '修改个性签名',
      (text) => void saveUserEdit({ field: 'signature', value: text }),
      '写一句话介绍自己',
      { value: user?.signature ?? '' },
    );
  const editGender = () =>
    void showPqModalBottomSheet(() => <SexSheet current={user?.gender} />, {
      backgroundColor: '#fff',
    });
  const editBirthday = async () => {
    // Read on each tap, so a page left open past midnight gets the new day. The same value serves
    // as the upper limit and as the starting day when the stored birthday gives none.
    const today = shanghaiToday();
    const day = await showWheelDatePicker({
      initial: parseDayText(user?.birthday) ?? today,
      max: today,
      title: '选择生日',
    });
    // A picker that ends without a day sends nothing.
    if (day) await saveUserEdit({ field: 'birthday', value: day });
  };
  return (
    <div className="pq-page account-page" data-testid="user-info-page">
      <VELKAppBar title="个人信息" backgroundColor="transparent" />
      <div className="pq-page__body account-page__body">
        {MineConfig.buildUserAvatar(() => void pickAvatar())}
        <div className="mine-card">
          {MineConfig.buildInfoCell('昵称', editName, { subTitle: user?.username ?? '' })}
          {MineConfig.buildInfoCell('性别', editGender, { subTitle: genderText(user?.gender) })}
          {MineConfig.buildInfoCell('生日', () => void editBirthday(), {
            subTitle: user?.birthday || '选择生日',
          })}
          {MineConfig.buildInfoCell('个性签名', editSignature, {
            subTitle: user?.signature ?? '',
            showSeparentor: false,
          })}
        </div>
      </div>
    </div>
  );
}
