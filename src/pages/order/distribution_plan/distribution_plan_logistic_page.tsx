/*
 * Shows the tracking of one shipment under a titled bar, or a single line of text when no tracking
 * was handed in. It fetches nothing and keeps no state, so what it draws depends on the
 * `trackBean` prop alone.
 */
import type { ReactNode } from 'react';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import type { TrackBean } from '@/models/order/track_bean';
import { LogisticView } from '@/pages/order/logistics/logistic_view';
import './distribution_plan.css';

/** "查看物流": the tracking card of one period's shipment. */
export function DistributionPlanLogisticPage(props: { trackBean: TrackBean | undefined }): ReactNode {
  return (
    <div className="pq-page plan-logistic-page" data-testid="plan-logistic-page">
      <VELKAppBar title="查看物流" />
      <div className="plan-logistic-page__body">
        {props.trackBean ? (
          <LogisticView tracking={props.trackBean} />
        ) : (
          <div className="plan-logistic-page__none">暂无物流信息</div>
        )}
      </div>
    </div>
  );
}
