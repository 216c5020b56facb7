import { ChangeNotifier } from '@/toolkit/change_notifier';

/** The app-wide order-confirmation state. */
export class OrderProvider extends ChangeNotifier {}

let instance: OrderProvider | undefined;

export function orderProvider(): OrderProvider {
  instance ??= new OrderProvider();
  return instance;
}
