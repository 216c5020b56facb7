import type { ReactNode } from 'react';
import { argbToCss } from '@/common_config/common_colors';
import { TimeUtil } from '@/common_utils/time_util';
import { CertificationStatusExtension, type ApproveDetailBean } from '@/models/account/approve_data';
import { MineRouter } from '@/routers/page_router/mine_router';
import './approve.css';

/** The time of the last change as the cards show it; a text that is no time is shown as it came. */
function modifiedAt(text: string | undefined): string {
  try {
    return TimeUtil.getTimeFormat(text);
  } catch {
    return text ?? '';
  }
}

/** One member store's application as a card; a tap opens its detail. */
export function ApproveCell({
  approveDetailBean: bean,
}: {
  approveDetailBean: ApproveDetailBean;
}): ReactNode {
  const status = CertificationStatusExtension.look(bean.certificationStatus);
  return (
    <div
      className="approve-cell"
      role="button"
      tabIndex={0}
      data-testid="approve-cell"
      onClick={() => MineRouter.goApproveDetailPage(bean)}
    >
      <div className="approve-cell__left">
        <span className="approve-cell__name">{bean.name ?? ''}</span>
        <span className="approve-cell__grey">{bean.idcardName ? `发起人:${bean.idcardName}` : ''}</span>
        <span className="approve-cell__grey">{modifiedAt(bean.gmtModified)}</span>
      </div>
      <span className="approve-cell__status" style={{ color: argbToCss(status.color) }}>
        {status.title}
      </span>
    </div>
  );
}
