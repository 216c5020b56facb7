/*
 * Renders order lines and address cards built from JSON text and checks the text and elements that
 * reach the DOM. Each case goes through the same parse and fromJson path before rendering, so
 * missing and empty fields arrive as the models deliver them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderGoodsInfo } from '@/models/order/order_goods_info';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { parseJson } from '@/network/json_codec';
import { OrderAddressWidget, OrderGoodsItem } from './order_goods_item';

const line = (text: string) => OrderGoodsInfo.fromJson(parseJson(text));

describe('OrderGoodsItem', () => {
  // In the first row both sources are present and the preferred ones win: 12 over 15, 2 over 9. In
  // the second row the preferred ones are missing, so 0.10 and 3 show.
  it.each([
    [
      'the price paid and its quantity',
      '{"skuPrice": 12.0, "skuNowPrice": 15, "skuAmount": 2, "amount": 9}',
      '¥12.00',
      '× 2',
    ],
    [
      'the current price and "amount" when those are missing',
      '{"skuNowPrice": 0.10, "amount": 3}',
      '¥0.10',
      '× 3',
    ],
  ])('shows %s', (_, json, price, count) => {
    render(<OrderGoodsItem skuInfo={line(json)} showPrice showCount />);
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('a combination shows the band and one compact row per item; a plain line neither', () => {
    const { container, rerender } = render(
      <OrderGoodsItem
        skuInfo={line(
          '{"skuName": "组合", "lowerDetailVOList": [{"skuName": "甲", "skuAmount": 1}, {"skuName": "乙"}]}',
        )}
      />,
    );
    expect(screen.getByText('分开发货')).toBeTruthy();
    expect(container.querySelectorAll('[data-testid="combination-cell"]')).toHaveLength(2);
    // The same container is rendered again, so the band has to disappear, not just be absent from
    // the start. The empty skuSpec must leave out the "规格:" label too.
    rerender(<OrderGoodsItem skuInfo={line('{"skuName": "单品", "skuSpec": ""}')} />);
    expect(screen.queryByText('分开发货')).toBeNull();
    expect(container.querySelector('.order-goods-item__spec')!.textContent).toBe('');
  });
});

describe('OrderAddressWidget', () => {
  it.each([
    [1, '客户地址'],
    [0, '店铺地址'],
  ])('kind %i is tagged %s', (kind, tag) => {
    render(
      <OrderAddressWidget
        address={OrderAddressBean.fromJson(parseJson(`{"kind": ${kind}, "name": "王芳"}`))}
      />,
    );
    expect(screen.getByText(tag)).toBeTruthy();
  });
});
