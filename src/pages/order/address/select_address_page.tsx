/*
 * Presents a paged list of addresses, either to pick one for the opener or to manage them, with
 * editing and adding offered in both modes. Rows, kind and search words live in an
 * AddressSelectProvider; keystrokes, segment changes and address events become calls on it, and
 * the page redraws when its list notifies. The edit screen answers through a callback, while saves
 * and deletions also arrive over the event bus. The mode decides the title widget, whether a row
 * can be tapped and where a newly added address goes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import emptyCart from '@/assets/images/icon_empty_cart.svg';
import searchIcon from '@/assets/images/icon_search_black.svg';
import addIcon from '@/assets/images/icon_address_add.svg';
import { AddressEditEvent, useEventBus } from '@/common_utils/event_bus';
import { OrderAddressBean } from '@/models/order/order_address_bean';
import { PQEmptyPage } from '@/pages/pq_empty_page';
import { OrderRouter } from '@/routers/page_router/order_router';
import { useListenable, useWatch } from '@/toolkit/change_notifier';
import { useRoute } from '@/toolkit/navigator';
import { PQPagedList } from '@/widgets/pq_paged_list';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { SwitchControl } from '@/pages/order/widgets/switch_control';
import { AddressCell } from './address_cell';
import { AddressSelectProvider } from './address_select_provider';
import './select_address_page.css';

export interface SelectAddressPageProps {
  /** Pick mode: a tapped address goes back to the opener. Otherwise management mode. */
  isSelect: boolean;
  /**
   * Only the starting kind: the switch in management mode changes provider.kind and leaves this
   * untouched, so later steps read the provider.
   */
  kind: number;
}

/**
 * The position is the kind, 0 then 1, because the index of the switch goes straight to switchKind;
 * reordering the titles would show the wrong addresses.
 */
const KIND_TITLES = ['店铺地址', '客户地址'];
/** Room under the last row for the floating add button. */
const ADD_BAR_HEIGHT = 60;

function SearchBox({ provider }: { provider: AddressSelectProvider }): ReactNode {
  // Held locally so the field shows a keystroke at once, whatever the requests are doing.
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className="select-address__search">
      <div className="select-address__search-box">
        <img className="select-address__search-icon" src={searchIcon} alt="" />
        <input
          ref={field}
          className="select-address__search-field"
          type="text"
          enterKeyHint="search"
          placeholder="收件人/手机号"
          aria-label="收件人/手机号"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            // Takes the value from the event because `text` still holds the last render's value:
            // on typing 林 into an empty field it is still ''.
            void provider.search(event.target.value);
          }}
        />
      </div>
      <button
        type="button"
        className="select-address__cancel"
        onClick={() => {
          // Cancelling leaves the screen open; it drops the focus, and the empty search brings the
          // full list back.
          field.current?.blur();
          setText('');
          void provider.search('');
        }}
      >
        取消
      </button>
    </div>
  );
}

/** The store's delivery addresses of one kind: picked for an order, or looked after. */
export function SelectAddressPage({ isSelect, kind }: SelectAddressPageProps): ReactNode {
  const provider = useWatch(AddressSelectProvider);
  const route = useRoute();
  // Lets the first load happen once. A second run of the effect would call switchKind again and so
  // wipe the search words and any kind chosen since.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The paged list below has autoLoad off, so this call is what asks for page 1, after the kind
    // has been set.
    void provider.switchKind(kind);
  }, [provider, kind]);

  // An address saved while this list lay under another screen than its editor (the editor was
  // taken away by another road): the list follows. Its editor otherwise hands it back.
  useEventBus(AddressEditEvent, (event) => {
    // Without a route the second condition holds too, so the list is refreshed.
    if (event.edited && !route?.isCurrent) void provider.onRefresh();
  });

  /** Closes this screen with the address, only while it is on top. */
  const pick = (address: OrderAddressBean) => {
    // Popping while another screen is on top would close that screen and hand it the address.
    if (route?.isCurrent) route.navigator?.pop(address);
  };
  // A deleted address leaves the list at once rather than with the reload its edit page asks for.
  useEventBus(AddressEditEvent, (event) => {
    // An event that is not `edited` is a deletion. The two subscriptions split on this flag, so
    // one event never both refreshes and removes.
    if (!event.edited) void provider.removeAddress(event.address);
  });
  // An address without a kind is edited under the kind now shown. The callback ignores its result
  // and refreshes regardless.
  const edit = (address: OrderAddressBean) =>
    OrderRouter.goAddressEditPage(address.kind ?? provider.kind, () => void provider.onRefresh(), {
      address,
    });
  const add = () =>
    OrderRouter.goAddressEditPage(
      provider.kind,
      (result) => {
        // The result is untyped, so the class check comes first. In pick mode a new address is
        // handed to the opener without another tap; anything else just refreshes.
        if (isSelect && result instanceof OrderAddressBean) pick(result);
        else void provider.onRefresh();
      },
      { canChangeKind: !isSelect },
    );

  // The provider does not notify when pages arrive; the list does, so it is listened to directly.
  const list = useListenable(provider.list);
  const empty = <PQEmptyPage text="暂无数据" image={emptyCart} showAppBar={false} height={300} />;
  // The divider belongs to the row beneath it, so none appears above the first. Without onTap a
  // row in management mode offers editing alone.
  const renderRow = (address: OrderAddressBean, index: number) => (
    <div role="listitem">
      {index > 0 && <div className="select-address__divider" />}
      <AddressCell
        address={address}
        onTap={isSelect ? () => pick(address) : undefined}
        onEdit={() => edit(address)}
      />
    </div>
  );

  // Any starting kind other than 0 selects the second segment. Rows are keyed by id, and an
  // address without one falls back to its position, for example `row-3` at index 3.
  return (
    <div className="pq-page select-address" data-testid="select-address">
      <VELKAppBar
        backgroundColor={0xffffffff}
        titleSpacing={0}
        titleWidget={
          isSelect ? (
            <SearchBox provider={provider} />
          ) : (
            <div className="select-address__switch">
              <SwitchControl
                titles={KIND_TITLES}
                initialIndex={kind === 0 ? 0 : 1}
                onChanged={(index) => void provider.switchKind(index)}
              />
            </div>
          )
        }
      />
      <div className="select-address__body">
        <PQPagedList
          list={list}
          rowKey={(address, index) => String(address.id ?? `row-${index}`)}
          renderRow={renderRow}
          extraData={isSelect}
          empty={empty}
          loading={<div />}
          rowExtent={76}
          autoLoad={false}
          contentClassName="select-address__rows"
          padding={{ bottom: ADD_BAR_HEIGHT }}
        />
      </div>
      <div className="select-address__add-bar">
        <button type="button" className="pq-red-button select-address__add" onClick={add}>
          <img src={addIcon} alt="" />
          新增收货地址
        </button>
      </div>
    </div>
  );
}
