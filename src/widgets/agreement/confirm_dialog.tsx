/*
 * Asks a user who refused the agreement to leave or reconsider, and hands the choice to the
 * caller: it closes nothing itself, so both callbacks must take care of what happens next.
 */
import type { ReactNode } from 'react';
import { PQConfig } from '@/common_config/pq_config';
import { CommonColors } from '@/common_config/common_colors';
import './agreement.css';

/** Shown after a refusal of the agreement: leave the app, or think again. */
export function ConfirmDialog(props: { onClose: () => void; onThinkAgain: () => void }): ReactNode {
  // 84 px of the screen width stay free, so 375 gives 291; the lower bound of 0 keeps narrower
  // screens from producing a negative width.
  return (
    <div
      className="pq-confirm"
      role="dialog"
      aria-label="十分抱歉"
      data-testid="confirm-dialog"
      style={{ width: Math.max(0, PQConfig.screenWidth - 84) }}
    >
      <div className="pq-confirm__message">
        十分抱歉，若您不同意《pq禾嘉汇隐私政策》和权限申请，我们将无法为您提供服务。
      </div>
      <div className="pq-confirm__buttons">
        <button type="button" className="pq-confirm__close" onClick={props.onClose}>
          关闭应用
        </button>
        <button
          type="button"
          className="pq-confirm__again"
          style={{ background: CommonColors.redGradient }}
          onClick={props.onThinkAgain}
        >
          我再想想
        </button>
      </div>
    </div>
  );
}
