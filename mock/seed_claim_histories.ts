// The negotiation histories of two seeded claims: one of three steps, one empty (the others hold
// their creation only), so the history screen's cases can be seen.
import { claimTexts, type DemoClaim } from './claim_records';

/** A claim whose history holds three steps, and one whose history is empty (the others hold one). */
export const THREE_STEP_CLAIM_ID = 'AS202612120003';
export const NO_HISTORY_CLAIM_ID = 'AS202612170013';

/** Gives two seeded claims the histories the history screen tells apart. */
export function withHistories(claims: DemoClaim[]): DemoClaim[] {
  for (const claim of claims) {
    if (claim.id === THREE_STEP_CLAIM_ID) {
      const time = claim.gmtCreate;
      claim.log = [
        { status: 0, note: '买家提交了售后申请', time },
        { status: 1, note: claimTexts(1).desc, time },
        { status: 31, note: claimTexts(31).desc, time },
      ];
    }
    if (claim.id === NO_HISTORY_CLAIM_ID) claim.log = [];
  }
  return claims;
}
