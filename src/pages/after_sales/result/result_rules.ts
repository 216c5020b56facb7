// What the result screen shows for a claim's state: its steps, how far it got and its buttons.
import {
  AfterSaleType,
  AfterSalesStatus,
  AfterSalesStatusExtension,
  type AfterSalesBean,
} from '@/pages/after_sales/model/after_sales_bean';

const REFUND_ONLY_STEPS = ['申请售后', '客服审核中', '售后完成'];
const RETURN_STEPS = ['申请售后', '客服审核中', '待商品寄回', '商家待收货', '售后完成'];

export interface ClaimSteps {
  labels: string[];
  /** The last step reached, from 0. */
  current: number;
}

/**
 * The steps of a claim and how far it got. A failed or cancelled claim reached its end, but its
 * last step says how it ended: it never reads "售后完成", which would tell the user it succeeded.
 */
export function claimSteps(claim: AfterSalesBean): ClaimSteps {
  const labels = [...(claim.getAfterSaleType === AfterSaleType.refund ? REFUND_ONLY_STEPS : RETURN_STEPS)];
  const state = claim.getAfterSalesStatus;
  const last = labels.length - 1;
  if (state === AfterSalesStatus.failed || state === AfterSalesStatus.cancel) {
    labels[last] = AfterSalesStatusExtension.title(state);
  }
  return { labels, current: Math.min(state, last) };
}

export enum ClaimAction {
  contact = '联系客服',
  cancel = '撤销售后',
  addLogistics = '添加物流',
  editLogistics = '修改物流',
}

/** The bottom bar's buttons, by the claim's state and its raw code (33 waits without actions). */
export function claimActions(claim: AfterSalesBean): ClaimAction[] {
  const logistics =
    (claim.afterSaleLogisticsList?.length ?? 0) > 0 ? ClaimAction.editLogistics : ClaimAction.addLogistics;
  switch (claim.getAfterSalesStatus) {
    case AfterSalesStatus.complete:
    case AfterSalesStatus.failed:
    case AfterSalesStatus.cancel:
      return [ClaimAction.contact];
    case AfterSalesStatus.check:
      return claim.status === 33 ? [] : [ClaimAction.cancel];
    case AfterSalesStatus.delivered:
      return [logistics, ClaimAction.cancel];
    case AfterSalesStatus.received:
      return claim.status === 33 ? [] : [logistics];
    case AfterSalesStatus.apply:
      return [];
  }
}

/** A return address shows only for claims whose goods go back. */
export function returnAddressOf(claim: AfterSalesBean): string | undefined {
  const accepter = claim.accepter;
  if (!accepter || claim.getAfterSaleType === AfterSaleType.refund) return undefined;
  return [accepter.name ?? '', accepter.phone ?? '', accepter.address ?? ''].join(' ');
}

/** Width of one step's cell and of each half of its connector, for `count` steps across `screenWidth`. */
export function stepGeometry(screenWidth: number, count: number): { cell: number; half: number } {
  const cell = screenWidth / (count === 0 ? 1 : count);
  return { cell, half: (cell - 18 + 2) / 2 };
}

/** Whether each half of a step's connector shows, and lit (reached) or faint. */
export function stepConnectors(
  count: number,
  position: number,
  current: number,
): { left: 'none' | 'lit' | 'faint'; right: 'none' | 'lit' | 'faint'; reached: boolean } {
  const reached = current >= position;
  const tone = reached ? 'lit' : 'faint';
  return {
    left: position === 0 ? 'none' : tone,
    right: position === count - 1 ? 'none' : tone,
    reached,
  };
}
