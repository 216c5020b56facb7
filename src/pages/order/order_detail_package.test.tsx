/*
 * Renders one card for each parcel of an order and checks when the parcel's name appears: a lone
 * parcel goes without it, two parcels both show theirs.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { OrderInfo } from '@/models/order/order_info';
import type { OrderListProvider } from '@/pages/order/order_list_provider';
import { resetAppState } from '@/testing/reset_app_state';
import { MyOrderPackageItem } from './order_detail_package';

beforeEach(resetAppState);

/**
 * The line lists stay empty, so the cards have no goods and the names are what the cases vary.
 */
const orderWith = (names: string[]) =>
  OrderInfo.fromJson(
    parseJson(
      JSON.stringify({
        orderSn: 'DS1',
        status: 12,
        source: 101,
        packageList: names.map((parcelName, i) => ({
          parcelName,
          subOrderSn: `DS1-${i}`,
          orderDetailList: [],
        })),
      }),
    ),
  );

describe('the parcel card of the order detail', () => {
  it.each([
    ['one parcel shows no name', ['包裹1'], []],
    ['two parcels show each its name', ['包裹1', '包裹2'], ['包裹1', '包裹2']],
  ])('%s', (_, names, shown) => {
    const order = orderWith(names);
    const list = {} as OrderListProvider;
    render(
      <>
        {names.map((name, index) => (
          <MyOrderPackageItem key={name} index={index} order={order} list={list} />
        ))}
      </>,
    );
    // Counting the cards first keeps the one-parcel case honest: with nothing rendered, its empty
    // list of names would match too.
    expect(screen.getAllByTestId('package-item')).toHaveLength(names.length);
    // `queryAllByText` returns an empty array when nothing matches, where `getAllByText` would
    // throw.
    expect(screen.queryAllByText(/^包裹\d$/).map((node) => node.textContent)).toEqual(shown);
  });
});
