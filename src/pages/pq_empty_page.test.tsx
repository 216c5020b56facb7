/*
 * Renders the empty view, the empty page and the no-network block, and checks what their props
 * switch on or off. Sizes are read from the inline styles, since these come from the component and
 * not from a stylesheet.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PQEmptyPage, PQEmptyView, PQNoNetView } from './pq_empty_page';

describe('PQEmptyView', () => {
  // A picture needs both showImage and an address; either one missing gives none.
  it.each([
    [true, 'pic.svg', 1],
    [false, 'pic.svg', 0],
    [true, undefined, 0],
  ])('showImage %s with picture %s shows %d pictures above the message', (showImage, image, pictures) => {
    render(<PQEmptyView text="暂无数据" image={image} showImage={showImage} />);
    const view = screen.getByTestId('pq-empty-view');
    expect(view.querySelectorAll('img')).toHaveLength(pictures);
    // Being the last child puts the message below the picture when there is one.
    expect(view.lastElementChild).toHaveTextContent('暂无数据');
  });
});

describe('PQEmptyPage', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with showAppBar %s has %d back buttons', (showAppBar, backs) => {
    render(
      <PQEmptyPage
        title="优惠券"
        text="您暂无优惠券"
        image="coupon.svg"
        showAppBar={showAppBar}
        height={400}
      />,
    );
    expect(screen.queryAllByTestId('app-bar-back')).toHaveLength(backs);
    // The title belongs to the bar, so it comes and goes with the back button.
    expect(screen.queryAllByText('优惠券')).toHaveLength(backs);
    const block = screen.getByTestId('pq-empty-page-block');
    expect(block.style.height).toBe('400px');
    expect(block).toHaveTextContent('您暂无优惠券');
    expect(block.querySelector('img')).toHaveAttribute('src', 'coupon.svg');
  });

  it('puts the block first in the body when there is no bar', () => {
    render(<PQEmptyPage text="暂无数据" image="cart.svg" showAppBar={false} />);
    const page = screen.getByTestId('pq-empty-page');
    // The first step down reaches the body, the second the block, so nothing may stand before
    // either.
    expect(page.firstElementChild?.firstElementChild).toBe(screen.getByTestId('pq-empty-page-block'));
    expect(screen.getByTestId('pq-empty-page-block').style.height).toBe('300px');
  });
});

describe('PQNoNetView', () => {
  it('runs onRefresh once per tap on "刷新"', () => {
    const onRefresh = vi.fn();
    render(<PQNoNetView onRefresh={onRefresh} />);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a tap without onRefresh', () => {
    render(<PQNoNetView />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: '刷新' }))).not.toThrow();
  });

  it('is 40 narrower than the screen and 112 plus the top inset shorter', () => {
    document.documentElement.style.setProperty('--safe-top', '44px');
    try {
      render(<PQNoNetView />);
      const view = screen.getByTestId('pq-no-net-view');
      expect(view.style.width).toBe(`${window.innerWidth - 40}px`);
      // With a window 768 high, for example, 768 - 112 - 44 gives 612px.
      expect(view.style.height).toBe(`${window.innerHeight - 112 - 44}px`);
    } finally {
      // The property sits on the document's root element, which outlives the render. Without the
      // finally, a failed check would leave the inset to later tests.
      document.documentElement.style.removeProperty('--safe-top');
    }
  });
});
