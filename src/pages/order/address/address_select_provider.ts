import { appProvider } from '@/app_provider';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { PagedList } from '@/toolkit/paged_list';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { OrderApi } from '@/pages/order/order_api';

/** The address list's state: one kind, the search words, and the pages of that kind and search. */
export class AddressSelectProvider extends ChangeNotifier {
  kind = 0;
  keywords = '';
  /**
   * Each change of kind or words asks for page 1 again; a reply of an older question is dropped
   * by the list, so rows of another kind or search never mix in and no page is skipped.
   */
  readonly list = new PagedList<OrderAddressBean>({
    fetch: (pageNo, pageSize) =>
      OrderApi.getUserAddress({
        pageNo: String(pageNo),
        pageSize: String(pageSize),
        kind: String(this.kind),
        keywords: this.keywords,
      }),
    decodeRow: OrderAddressBean.fromJson,
    pageSize: 10,
  });
  // Another user's addresses must not stay on screen after a logout or a change of user.
  private readonly unregister = appProvider().registerSessionReset(() => this.list.reset());

  get addressList(): readonly OrderAddressBean[] {
    return this.list.rows;
  }

  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  onLoading(): Promise<void> {
    return this.list.loadMore();
  }

  /** An address deleted on its edit page leaves the list at once; the first page is asked again. */
  removeAddress(address: OrderAddressBean): Promise<void> {
    return this.list.removeRows((row) => row.id === address.id);
  }

  search(keywords: string): Promise<void> {
    this.keywords = keywords;
    return this.list.refresh();
  }

  switchKind(kind: number): Promise<void> {
    this.kind = kind;
    this.keywords = '';
    return this.list.refresh();
  }

  override dispose(): void {
    this.unregister();
    this.list.dispose();
    super.dispose();
  }
}
