import { ChangeNotifier } from '@/toolkit/change_notifier';
import type { AddressEditEvent } from '@/common_utils/event_bus';
import type { OrderAddressBean } from '@/models/order/order_address_bean';

/** The app-wide order-confirmation state. */
export class OrderProvider extends ChangeNotifier {
  /** The delivery address chosen for the order being confirmed. */
  address: OrderAddressBean | undefined = undefined;

  /**
   * An address was edited or deleted elsewhere: when it is the chosen one, the edited address
   * takes its place and a deleted one is no longer chosen; other addresses change nothing.
   */
  editEvent(event: AddressEditEvent): void {
    const chosen = this.address;
    if (!chosen || chosen.id === undefined || chosen.id !== event.address.id) return;
    this.address = event.edited ? event.address : undefined;
    this.notifyListeners();
  }
}

let instance: OrderProvider | undefined;

export function orderProvider(): OrderProvider {
  instance ??= new OrderProvider();
  return instance;
}
