/*
 * Checks the sold-out mark over a goods picture: absent when in stock, so that clicks reach the
 * picture, and otherwise sized from the given radius.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PQGoodsStatusWidget } from './pq_goods_status_widget';

describe('PQGoodsStatusWidget', () => {
  it('shows only the picture when in stock, and taps reach the picture', () => {
    const onPicture = vi.fn();
    render(
      <PQGoodsStatusWidget soldOut={false} radius={40}>
        <button type="button" onClick={onPicture}>
          picture
        </button>
      </PQGoodsStatusWidget>,
    );
    expect(screen.queryByText(/售罄/)).toBeNull();
    fireEvent.click(screen.getByText('picture'));
    expect(onPicture).toHaveBeenCalledTimes(1);
  });

  it.each([40, 35, 4])(
    'lays the two-line mark in a circle of at most radius %i over the picture',
    (radius) => {
      render(
        <PQGoodsStatusWidget soldOut radius={radius}>
          <span>picture</span>
        </PQGoodsStatusWidget>,
      );
      // The divs around the span have the same textContent, so the tag check is what leaves a
      // single match.
      const text = screen.getByText((_, el) => el?.textContent === '商品\n售罄' && el.tagName === 'SPAN');
      const circle = text.parentElement!;
      // The radius becomes a diameter: 35 gives 70px and 4 gives 8px.
      expect(circle.style.maxWidth).toBe(`${radius * 2}px`);
      expect(circle.style.maxHeight).toBe(`${radius * 2}px`);
      expect(screen.getByText('picture')).toBeInTheDocument();
    },
  );
});
