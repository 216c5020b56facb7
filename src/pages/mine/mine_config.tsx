/*
 * Supplies the building blocks of the account-settings screens: a settings row and three cards.
 * The static methods of `MineConfig` merely return elements; the work is in the private
 * components, because `useWatch` is a hook and has to run inside a component. The cards take the
 * user and store from `AppProvider`, so callers pass no data and must render them below a provider
 * of it. Taps leave through the page routers, the caller's own callback or the URL launcher.
 */
import type { ReactNode } from 'react';
import { AppProvider } from '@/app_provider';
import { PQGlobal } from '@/common_config/pq_global';
import { AppRouter } from '@/routers/page_router/app_router';
import { MineRouter } from '@/routers/page_router/mine_router';
import { useWatch } from '@/toolkit/change_notifier';
import { urlLauncherLayer } from '@/platform/url_launcher';
import { PQNetworkImage } from '@/widgets/pq_network_image';
import rightArrow from '@/assets/images/arrow_right_grey.svg';
import statusSuccess from './images/store_auth_success.svg';
import statusFailed from './images/store_auth_failed.svg';
import statusAuthing from './images/store_authing.svg';
import statusWaiting from './images/store_waiting_auth.svg';
import telIcon from './images/icon_tel_empty.svg';
import './mine_config.css';

/** The badge of a store's certification: none loaded counts as not applied; an unknown status has none. */
export function certificationBadge(status: number | undefined | null): string | undefined {
  // `undefined` and `null` fall together with 0, so a store not yet loaded gets the waiting badge.
  // A status outside 0 to 3, such as 6, yields `undefined`, and callers must then draw no image.
  switch (status ?? 0) {
    case 0:
      return statusWaiting;
    case 1:
      return statusAuthing;
    case 2:
      return statusSuccess;
    case 3:
      return statusFailed;
    default:
      return undefined;
  }
}

function InfoCell(props: {
  title: string;
  onTap?: () => void;
  disabled: boolean;
  showSeparator: boolean;
  subTitle?: string;
}): ReactNode {
  // Role, tab stop and click handler all hang on this one value, so a row that does nothing is not
  // announced as a button. The arrow follows `disabled` alone: an enabled row without `onTap`
  // still shows it.
  const tappable = !props.disabled && props.onTap !== undefined;
  return (
    <div
      className={props.showSeparator ? 'mine-cell mine-cell--line' : 'mine-cell'}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? props.onTap : undefined}
      data-testid={`mine-cell-${props.title}`}
    >
      <span className="mine-cell__title">{props.title}</span>
      <span className="mine-cell__sub">{props.subTitle ?? ''}</span>
      {props.disabled ? null : <img className="mine-cell__arrow" src={rightArrow} alt="" draggable={false} />}
    </div>
  );
}

function UserInfoCard(): ReactNode {
  const app = useWatch(AppProvider);
  const user = app.userInfo;
  // The flag and the user are both required, since either can be there without the other. The
  // `user !== undefined` part also lets TypeScript accept `user.avatarUrl` and `user.username`
  // below.
  const loggedIn = PQGlobal.isLogin && user !== undefined;
  // Worked out even when logged out, but drawn only in the logged-in branch, beside the name.
  const badge = certificationBadge(app.storeInfo?.certificationStatus);
  const open = () => (loggedIn ? MineRouter.goUserInfoPage() : AppRouter.goLoginPage());
  return (
    <div
      className="mine-card mine-user"
      role="button"
      tabIndex={0}
      onClick={open}
      data-testid="mine-user-card"
    >
      <PQNetworkImage
        url={loggedIn ? user.avatarUrl : ''}
        width={60}
        height={60}
        isAvatar
        className="mine-avatar"
      />
      <div className="mine-user__text">
        {loggedIn ? (
          <>
            <span className="mine-user__name">{user.username ?? ''}</span>
            {badge ? <img className="mine-user__badge" src={badge} alt="" draggable={false} /> : null}
          </>
        ) : (
          <span className="mine-user__name">未登录</span>
        )}
      </div>
      <img className="mine-cell__arrow" src={rightArrow} alt="" draggable={false} />
    </div>
  );
}

/**
 * The same look as the user card, but the tap belongs to the caller and no login check is made
 * here. Without a user the image gets an empty URL.
 */
function UserAvatarRow(props: { onTap: () => void }): ReactNode {
  const app = useWatch(AppProvider);
  return (
    <div
      className="mine-card mine-user"
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      data-testid="mine-avatar-row"
    >
      <PQNetworkImage
        url={app.userInfo?.avatarUrl ?? ''}
        width={60}
        height={60}
        isAvatar
        className="mine-avatar"
      />
      <span className="mine-cell__sub">修改头像</span>
      <img className="mine-cell__arrow" src={rightArrow} alt="" draggable={false} />
    </div>
  );
}

function StoreMerchantCard(): ReactNode {
  const app = useWatch(AppProvider);
  const store = app.storeInfo;
  // A missing store, a missing phone and an empty phone all end here without a launch. Otherwise
  // the number is appended unchanged: "075586001234" becomes "tel:075586001234". The result of
  // `launch` is not awaited.
  const dial = () => {
    const phone = store?.dsDistributorPhone;
    if (!phone) return;
    void urlLauncherLayer.get().launch(`tel:${phone}`);
  };
  return (
    <div
      className="mine-card mine-user"
      role="button"
      tabIndex={0}
      onClick={dial}
      data-testid="mine-merchant-card"
    >
      <PQNetworkImage
        url={store?.dsDistributorAvatarUrl ?? ''}
        width={60}
        height={60}
        isAvatar
        className="mine-avatar"
      />
      <div className="mine-user__text">
        <span className="mine-user__name">{store?.dsDistributorName ?? ''}</span>
        <span className="mine-user__label">所属商家</span>
      </div>
      <span className="mine-cell__sub mine-merchant__call">联系商家</span>
      <img src={telIcon} alt="" width={16} height={16} draggable={false} />
    </div>
  );
}

/** Rows and cards of the account-settings screens. */
export class MineConfig {
  /**
   * The same imported images that `certificationBadge` returns, so a badge can be compared with
   * these fields by plain equality.
   */
  static readonly statusSuccess = statusSuccess;
  static readonly statusFailed = statusFailed;
  static readonly statusAuthing = statusAuthing;
  static readonly statusWaiting = statusWaiting;
  static readonly telIcon = telIcon;
  static readonly rightArrow = rightArrow;

  /** A settings row 45 high: title, grey subtitle, the arrow unless disabled (a disabled row ignores taps). */
  static buildInfoCell(
    title: string,
    onTap: (() => void) | undefined,
    {
      disabled = false,
      showSeparentor = true,
      subTitle,
    }: { disabled?: boolean; showSeparentor?: boolean; subTitle?: string } = {},
  ): ReactNode {
    // The title serves as the React key, which lets callers put rows straight into an array;
    // titles must then differ among siblings. It also forms the row's test id. `showSeparentor` is
    // the spelling callers must use, and it is passed on as `showSeparator`.
    return (
      <InfoCell
        key={title}
        title={title}
        onTap={onTap}
        disabled={disabled}
        showSeparator={showSeparentor}
        subTitle={subTitle}
      />
    );
  }

  /** The user card of the user centre: avatar, name and badge, or "未登录". */
  static buildUserInfo(): ReactNode {
    return <UserInfoCard />;
  }

  /**
   * The avatar row, with the current picture and the label "修改头像"; `onTap` decides what a tap
   * does.
   */
  static buildUserAvatar(onTap: () => void): ReactNode {
    return <UserAvatarRow onTap={onTap} />;
  }

  /** The merchant the store belongs to; a tap dials the merchant. */
  static buildStoreInfo(): ReactNode {
    return <StoreMerchantCard />;
  }
}
