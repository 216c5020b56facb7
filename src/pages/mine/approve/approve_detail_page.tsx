/*
 * Shows one store's application as label and value rows with photos, and lets the user approve or
 * reject it. Both choices pass through a dialog into the single `decide` submission, which sends
 * the store's id, the verdict and a reason. When its callback runs, a `RefreshApproveEvent` goes
 * out first, and then the local copy of the bean takes the new status while the screen is still
 * mounted. The header's icon and title and the two buttons are derived from that copy, so changing
 * its status is what redraws them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import backIcon from '@/assets/images/icon_back_white.svg';
import timeIcon from '@/assets/images/icon_order_time.svg';
import completeIcon from '@/assets/images/icon_order_complete.svg';
import closeIcon from '@/assets/images/icon_order_close.svg';
import { CommonUtils } from '@/common_utils/common_utils';
import { eventBus, RefreshApproveEvent } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import {
  ApproveDetailBean,
  CertificationStatus,
  CertificationStatusExtension,
} from '@/models/account/approve_data';
import { MineApi } from '@/pages/mine/mine_api';
import { NavigatorUtil } from '@/routers/navigator_util';
import { currentSubmit, useSubmitOnce } from '@/toolkit/use_submit_once';
import { ApproveImageWidget } from './approve_image_widget';
import headBg from './images/bg_approve_head.svg';
import './approve.css';

/**
 * Partial on purpose: a status without an entry, or an undefined one, gives no icon, and the
 * header then shows its title alone.
 */
const stateIcons: Partial<Record<CertificationStatus, string>> = {
  [CertificationStatus.Wait]: timeIcon,
  [CertificationStatus.Pass]: completeIcon,
  [CertificationStatus.NoPass]: closeIcon,
};

/** The rows of the detail card, label and value, in order. */
export function approveRows(bean: ApproveDetailBean): [string, string][] {
  // A space follows each part, also a missing one, so the text ends in a space: "A", undefined,
  // "B", "C" becomes "A  B C ".
  const address = [bean.provinceName, bean.cityName, bean.districtName, bean.address]
    .map((part) => `${part ?? ''} `)
    .join('');
  // The page uses the labels as React keys, so two rows must not share one. A row stays when its
  // value is missing and shows empty text. `isPhysical` reads "是" for exactly 1; 0 and undefined
  // both read "否".
  return [
    ['是否有实体店', bean.isPhysical === 1 ? '是' : '否'],
    ['店铺名称', bean.name ?? ''],
    ['店铺地址', address],
    ['营业执照', bean.businessLicense ?? ''],
    ['经营类目', bean.category ?? ''],
    ['经营期限', bean.operatingPeriod ?? ''],
    ['店主', bean.idcardName ?? ''],
    // The number is a person's: only its last four characters show.
    ['身份证号', CommonUtils.idNumSecurity(bean.idcardNumber) ?? ''],
    ['手机号', bean.phone ?? ''],
    ['邮箱', bean.email ?? ''],
    ['地推员', bean.workerName ?? ''],
  ];
}

/** One member store's application in full; approve or reject it while it waits. */
export function ApproveDetailPage({
  approveDetailBean,
}: {
  /**
   * Read once, on the first render: a later value of this prop does not replace the copy held in
   * state.
   */
  approveDetailBean: ApproveDetailBean;
}): ReactNode {
  // The screen's own copy: a decision changes it, never the list's record.
  const [bean, setBean] = useState(() => approveDetailBean.copy());
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just by `useRef(true)`: React's Strict Mode runs the cleanup and then
    // the effect once more in development, and the ref would otherwise stay false on a mounted
    // screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const status = bean.getCertificationStatus();
  const look = CertificationStatusExtension.look(bean.certificationStatus);
  const icon = status === undefined ? undefined : stateIcons[status];

  // A decision the server took is carried through even when this screen has gone meanwhile: the
  // list and the search reload, and the user is told by a toast when the screen is not there to
  // show the new state.
  const decide = useSubmitOnce((isPass: boolean, reason?: string) => {
    // Taken before the request goes out, because the reply's callback below needs it later.
    const outcome = currentSubmit();
    return MineApi.checkStoreDs(
      {
        dsStoreId: bean.id === undefined ? '' : bean.id.toString(),
        isPass: isPass ? '1' : '0',
        reason: reason ?? '',
      },
      (message) => ToastUtil.showToast(message),
      outcome.carry(() => {
        // Comes before the mounted check, so the lists hear of the decision even when this screen
        // is gone.
        eventBus.fire(new RefreshApproveEvent());
        if (outcome.owner && !outcome.ownerOnTop) ToastUtil.showToast(isPass ? '已审批通过' : '已审批驳回');
        if (!mounted.current) return;
        // The change is made on a fresh copy. Altering `old` and returning it would hand React the
        // same reference, and it could skip the redraw.
        setBean((old) => {
          const next = old.copy();
          // These numbers belong to the bean's own status and differ from the list's statistics
          // types, where approved is 6 and rejected is 4.
          next.certificationStatus = isPass ? 2 : 3;
          return next;
        });
      }),
    );
  });

  // Nothing is sent by the tap itself; `decide.run` is called from the dialog's callback. No
  // reason is passed, so the request carries an empty one.
  const approve = () => ToastUtil.showModalDialog('确定审批通过吗?', () => void decide.run(true));
  // The text typed into the dialog becomes the `reason` of the request.
  const reject = () =>
    ToastUtil.showInput('确定审批驳回吗?', (text) => void decide.run(false, text), '请填写驳回原因');

  return (
    <div className="pq-page approve-detail" data-testid="approve-detail-page">
      <div className="approve-detail__head" style={{ backgroundImage: `url("${headBg}")` }}>
        <div className="approve-detail__bar">
          <button
            type="button"
            className="approve-detail__back"
            aria-label="返回"
            onClick={() => NavigatorUtil.back()}
          >
            <img src={backIcon} alt="" />
          </button>
          <div className="approve-detail__state" data-testid="approve-detail-state">
            {icon && <img src={icon} alt="" width={20} height={20} />}
            <span>{look.title}</span>
          </div>
        </div>
      </div>
      <div className="approve-detail__card">
        {approveRows(bean).map(([label, value]) => (
          <div key={label} className="approve-detail__row">
            <span className="approve-detail__label">{label}</span>
            <span className="approve-detail__value">{value}</span>
          </div>
        ))}
        <div className="approve-detail__description">
          <span className="approve-detail__label">店铺描述</span>
          <p className="approve-detail__text">{bean.description ?? ''}</p>
        </div>
        <ApproveImageWidget title="身份证照片" photos={[bean.idcardFrontUrl, bean.idcardBackUrl]} />
        {bean.isPhysical === 1 && (
          <>
            <ApproveImageWidget title="店铺证件" photos={[bean.businessLicenseUrl]} />
            <ApproveImageWidget title="店铺照片" photos={bean.data?.shopImgUrls ?? []} />
          </>
        )}
      </div>
      <div className="approve-detail__buttons">
        {status === CertificationStatus.Wait && (
          <>
            <button type="button" className="approve-detail__reject" disabled={decide.busy} onClick={reject}>
              驳回
            </button>
            <button type="button" className="approve-detail__pass" disabled={decide.busy} onClick={approve}>
              通过
            </button>
          </>
        )}
      </div>
    </div>
  );
}
