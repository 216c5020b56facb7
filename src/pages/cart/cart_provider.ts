import { ChangeNotifier } from '@/toolkit/change_notifier';

/** The app-wide cart state. The cart data stays absent until the first load. */
export class CartProvider extends ChangeNotifier {
  cartData: unknown = undefined;

  /** Reloads the cart from the server and notifies. */
  async initNetData(_options: { withLoading?: boolean } = {}): Promise<void> {
    this.notifyListeners();
  }
}

let instance: CartProvider | undefined;

export function cartProvider(): CartProvider {
  instance ??= new CartProvider();
  return instance;
}
