import type { ReactNode } from 'react';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import type { ClaimForm } from './claim_form';
import {
  AfterSalesSelectWidget,
  ClaimAmountRow,
  ClaimBand,
  ClaimInstructionRow,
  ClaimPhotoGrid,
  ClaimSubmitBar,
  blurFocusBeside,
} from './claim_widgets';
import './claim.css';

export interface ClaimFormFrameProps {
  /** The screen's handle in tests. */
  testId: string;
  /** What is claimed: the head and the goods above the first band. */
  goods: ReactNode;
  /**
   * Rows that stand before "货物状态" (the periods a periodic claim refunds); "货物状态" then
   * follows them 0.5 apart, and without them stands 8 below the band.
   */
  leadRows?: ReactNode;
  form: ClaimForm;
  /** The claim amount as the previous step gave it. */
  price: string;
  /** A tap on "提交"; the form's own submission unless the screen checks something first. */
  onSubmit?: () => void;
}

/**
 * A claim form: "申请售后" over what is claimed, the goods status and reason rows, the amount and
 * explanation, the photo grid, and the pinned "提交". Each claim brings its goods, its lead rows
 * and its body (through `useClaimForm`).
 */
export function ClaimFormFrame({
  testId,
  goods,
  leadRows,
  form,
  price,
  onSubmit,
}: ClaimFormFrameProps): ReactNode {
  return (
    <div className="pq-page pq-page--white pq-page--clip claim-page" data-testid={testId}>
      <VELKAppBar title="申请售后" elevation={1} />
      <div className="pq-page__body claim-page__body" onClick={blurFocusBeside}>
        {goods}
        <ClaimBand />
        {leadRows}
        <AfterSalesSelectWidget
          title="货物状态"
          value={form.choice.goodsStatusText}
          marginTop={leadRows === undefined ? 8 : 0.5}
          onTap={() => void form.openGoodsStatus()}
        />
        <AfterSalesSelectWidget
          title="退款原因"
          value={form.choice.reason}
          marginTop={0.5}
          onTap={() => void form.openReason()}
        />
        <ClaimBand />
        <ClaimAmountRow price={price} />
        <ClaimInstructionRow value={form.instruction} onChange={form.setInstruction} />
        <ClaimBand />
        <ClaimPhotoGrid photos={form.photos} onPick={() => void form.pickPhotos()} />
        <div className="pq-bar-spacer" />
      </div>
      <ClaimSubmitBar busy={form.submit.busy} onSubmit={onSubmit ?? (() => void form.submit.run())} />
    </div>
  );
}
