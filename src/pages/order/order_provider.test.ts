import { describe, expect, it } from 'vitest';
import { OrderProvider } from './order_provider';
import { AddressEditEvent } from '@/common_utils/event_bus';
import { OrderAddressBean } from '@/models/order/order_address_bean';

const address = (id: bigint | undefined, city = '深圳市') => new OrderAddressBean({ id, city });

describe('OrderProvider.editEvent', () => {
  it.each([
    ['the chosen address edited', 7n, address(7n, '广州市'), true, '广州市'],
    ['the chosen address deleted', 7n, address(7n), false, undefined],
    ['another address edited', 7n, address(8n, '广州市'), true, '深圳市'],
    ['another address deleted', 7n, address(8n), false, '深圳市'],
    ['an address without id', undefined, address(undefined, '广州市'), true, '深圳市'],
  ])('%s', (_label, chosenId, changed, edited, city) => {
    const provider = new OrderProvider();
    provider.address = address(chosenId);
    provider.editEvent(new AddressEditEvent(changed, edited));
    expect(provider.address?.city).toBe(city);
  });
});
