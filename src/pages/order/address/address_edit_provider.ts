import { isBlank } from '@/common_utils/input_rules';
import { ChangeNotifier } from '@/toolkit/change_notifier';
import { SubmitOnceGate } from '@/toolkit/use_submit_once';
import { AddressEditEvent, eventBus } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { StringExtension } from '@/extension/string_extension';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { UrlPath } from '@/network/url_path';
import type { ResultData } from '@/network/result_data';
import { OrderApi } from '@/pages/order/order_api';
import { TextController } from './text_controller';

/** Closes the editor's own route with a result, only while it is the top route. */
/** Closes the editor's own route, only while it is on top; answers false when it did not. */
export type CloseEditor = (result: OrderAddressBean | '') => boolean | void;

/** The address editor's state: the form, the record being edited and its save, delete and recognition. */
export class AddressEditProvider extends ChangeNotifier {
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly detailController = new TextController();
  readonly copyAddressController = new TextController();
  province = '';
  city = '';
  district = '';
  /** Province, city and district, each followed by one space; none before an area is known. */
  addressTitle: string | undefined = undefined;
  kind: number | undefined = undefined;
  isDefault = false;
  isEdit = false;
  /** The address given to the editor, or the last recognised one; its id names it on update and delete. */
  orderAddress: OrderAddressBean | undefined = undefined;
  /** A save, delete or recognition is under way; another is refused until it ends. */
  busy = false;
  private readonly submitGate = new SubmitOnceGate();

  /** A message for the user, unless the editor has already gone. */
  private readonly toast = (message: string): void => {
    if (!this.isDisposed) ToastUtil.showToast(message);
  };

  /** Set by the screen: closes its own route, only while that route is on top. */
  closeRoute: CloseEditor = () => undefined;

  init(address: OrderAddressBean | undefined, kind: number | undefined): void {
    this.kind = kind;
    this.isDefault = false;
    if (address) this.isEdit = true;
    this.setOrderAddress(address);
  }

  /** Fills the form from an address; does not notify. */
  setOrderAddress(address: OrderAddressBean | undefined): void {
    if (!address) return;
    this.orderAddress = address;
    this.nameController.text = address.name ?? '';
    this.phoneController.text = address.phone ?? '';
    this.detailController.text = address.addressLine ?? '';
    this.province = address.province ?? '';
    this.city = address.city ?? '';
    this.district = address.district ?? '';
    this.addressTitle = `${this.province} ${this.city} ${this.district} `;
    this.isDefault = address.isDefault;
  }

  setAddressTitle(province: string, city: string, district: string): void {
    this.province = province;
    this.city = city;
    this.district = district;
    this.addressTitle = `${province} ${city} ${district} `;
    this.notifyListeners();
  }

  setKind(kind: number): void {
    this.kind = kind;
    this.notifyListeners();
  }

  setDefault(isDefault: boolean): void {
    this.isDefault = isDefault;
    this.notifyListeners();
  }

  /** The first rule the form breaks, as its message; undefined when it may be saved. */
  validationMessage(): string | undefined {
    const phone = this.phoneController.text;
    // A name or street of blanks is none: told as an empty one, before anything is sent.
    if (isBlank(this.nameController.text)) return '请输入收货人姓名';
    if (isBlank(phone)) return '请输入手机号码';
    if (!StringExtension.isMobileNumber(phone)) return '手机号码格式不正确';
    // An address needs its region: a label of blanks alone does not make one.
    if (!this.addressTitle || this.province === '' || this.city === '') return '请输入地址';
    if (isBlank(this.detailController.text)) return '请输入详细地址';
    return undefined;
  }

  /** The save's body, built from the form as it is now. */
  private body(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      name: this.nameController.text,
      phone: this.phoneController.text,
      province: this.province,
      city: this.city,
      isDefault: this.isDefault ? 1 : 0,
      district: this.district,
      addressLine: this.detailController.text,
      kind: this.kind,
    };
    if (this.isEdit) body.id = this.orderAddress?.id;
    return body;
  }

  /**
   * Runs one request at a time; a tap while one runs does nothing. A save or a delete is a
   * submit: the back is held while it is on its way, and its outcome is carried through (see
   * `SubmitOutcome`).
   */
  private async once(request: () => Promise<ResultData>, { submit = true } = {}): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      if (submit) await this.submitGate.run(request);
      else await request();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /**
   * An accepted save or delete, told even when the editor has gone by another road; the editor
   * closes with `result` only while it is on top. Answers whether it closed.
   */
  private accepted(text: string | undefined, result: OrderAddressBean | ''): boolean {
    if (text) ToastUtil.showToast(text);
    if (this.isDisposed) return false;
    return this.closeRoute(result) !== false;
  }

  addOrUpdateAddress(): Promise<void> {
    if (this.busy) return Promise.resolve();
    const refused = this.validationMessage();
    if (refused) {
      this.toast(refused);
      return Promise.resolve();
    }
    const body = this.body();
    if (this.isEdit) {
      return this.once(() =>
        OrderApi.addOrUpdateAddress(UrlPath.updateAddress, body, ToastUtil.showToast, () => {
          const saved = new OrderAddressBean({
            id: this.orderAddress?.id,
            kind: this.orderAddress?.kind,
            name: body.name as string,
            phone: body.phone as string,
            addressLine: body.addressLine as string,
            province: this.province,
            city: this.city,
            district: this.district,
            isDefault: this.isDefault,
          });
          this.accepted('地址修改成功', '');
          eventBus.fire(new AddressEditEvent(saved, true));
        }),
      );
    }
    return this.once(() =>
      OrderApi.addOrUpdateAddress(UrlPath.addAddress, body, ToastUtil.showToast, (data) => {
        const added = OrderAddressBean.fromJson(data);
        // The opener takes the new address from the closing editor; otherwise the lists learn it here.
        if (!this.accepted('地址添加成功', added)) eventBus.fire(new AddressEditEvent(added, true));
      }),
    );
  }

  deleteAddress(): Promise<void> {
    const record = this.orderAddress;
    if (!this.isEdit || record?.id === undefined) return Promise.resolve();
    return this.once(() =>
      OrderApi.deleteAddress(String(record.id), ToastUtil.showToast, () => {
        this.accepted(undefined, '');
        eventBus.fire(new AddressEditEvent(record, false));
      }),
    );
  }

  /** Asks the server to split the paste box's text into the form's fields. */
  addressConsigneeInformation(): Promise<void> {
    return this.once(
      () =>
        OrderApi.addressConsigneeInformation(
          { addr: this.copyAddressController.text },
          this.toast,
          (data) => {
            if (this.isDisposed) return;
            const recognised = OrderAddressBean.fromJson(data);
            const edited = this.orderAddress;
            if (edited) {
              // Still the same address: a save after the recognition updates it, in its kind.
              recognised.id = edited.id;
              recognised.kind ??= edited.kind;
            }
            this.setOrderAddress(recognised);
            this.notifyListeners();
          },
        ),
      { submit: false },
    );
  }
}
