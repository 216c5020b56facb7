/*
 * Draws one inactive and one active step together and checks that the check disc appears in the
 * active one alone, a dot in the other.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { WithdrawStepView } from './withdraw_detail_page';

describe('WithdrawStepView', () => {
  it('marks the current step with the check picture on its red disc, the others with a grey dot', () => {
    const view = render(
      <>
        <WithdrawStepView index={0} title="发起提现" active={false} />
        <WithdrawStepView index={1} title="平台受理中" active />
      </>,
    );
    // Matches come back in document order, so `first` is the inactive step 0 and `current` the
    // active step 1.
    const [first, current] = view.getAllByTestId('withdraw-step');
    const mark = current.querySelector('[data-testid="withdraw-step-mark"] .icon-disc');
    expect(mark?.querySelector('svg.lucide-check')).not.toBeNull();
    expect(mark).toHaveStyle({ width: '25px', height: '25px', background: '#fd2824' });
    expect(current.textContent).toBe('平台受理中');
    expect(first.querySelector('[data-testid="withdraw-step-mark"]')).toBeNull();
    expect(first.querySelector('.withdraw-step__dot')).not.toBeNull();
  });
});
