import { describe, expect, it } from 'vitest';
import { OrderProvider } from './order_provider';
import { AddressEditEvent } from '@/common_utils/event_bus';
import { OrderAddressBean } from '@/models/order/order_address_bean';

const address = (id: number | undefined, city = '深圳市') => new OrderAddressBean({ id, city });

describe('OrderProvider.editEvent', () => {
  it.each([
    ['the chosen address edited', 7, address(7, '广州市'), true, '广州市'],
    ['the chosen address deleted', 7, address(7), false, undefined],
    ['another address edited', 7, address(8, '广州市'), true, '深圳市'],
    ['another address deleted', 7, address(8), false, '深圳市'],
    ['an address without id', undefined, address(undefined, '广州市'), true, '深圳市'],
  ])('%s', (_label, chosenId, changed, edited, city) => {
    const provider = new OrderProvider();
    provider.address = address(chosenId);
    provider.editEvent(new AddressEditEvent(changed, edited));
    expect(provider.address?.city).toBe(city);
  });
});
