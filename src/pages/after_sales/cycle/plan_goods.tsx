import type { ReactNode } from 'react';
import type { DistributionPlanData } from '@/pages/after_sales/model/distribution_plan_data';
import type { EdgeInsets } from '@/widgets/extended_widget';
import { ClaimGoodsHead, ClaimGoodsLines } from '@/pages/after_sales/claim/claim_widgets';
import '@/pages/after_sales/claim/claim.css';
import './cycle.css';

/**
 * The head of a periodic claim: the plan's shop and "共计1件商品" over the plan's goods (when it
 * names them). The type screen sets the goods as the claim lines are; the form indents them more.
 */
export function PlanGoods({ plan, margin }: { plan: DistributionPlanData; margin?: EdgeInsets }): ReactNode {
  return (
    <>
      <div className="cycle-type__head">
        <ClaimGoodsHead name={plan.storeName} amount={1} />
      </div>
      <ClaimGoodsLines lines={plan.skuInfo ? [plan.skuInfo] : undefined} margin={margin} />
    </>
  );
}
