/*
 * Collects the parcels in which a customer sends claimed goods back and submits them as one list.
 * Adding goes through parcelOf, which either refuses the typed texts with a message or returns a
 * parcel that joins the page's list. Submitting turns the whole list into a request body with
 * logisticsBody and hands it to AfterSaleApi. Adding and deleting change only local state, so the
 * server learns of them at the next submit.
 */
import { isBlank } from '@/common_utils/input_rules';
import { useRef, useState, type ReactNode } from 'react';
import { currentSubmit, useSubmitOnce } from '@/toolkit/use_submit_once';
import { AfterSalesStatusChangeEvent, eventBus } from '@/common_utils/event_bus';
import { ToastUtil } from '@/common_utils/toast_util';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { ExtendedWidget } from '@/widgets/extended_widget';
import { AddressConfig } from '@/pages/order/address/address_config';
import { TextController } from '@/pages/order/address/text_controller';
import { AfterSaleApi } from '@/pages/after_sales/after_sale_api';
import { LogisticsContent } from '@/pages/after_sales/model/after_sales_bean';
import addIcon from '@/assets/images/icon_add_theme.svg';
import deleteIcon from '@/assets/images/icon_order_delete.svg';
import './after_sales_logistics_edit_page.css';

/** What "添加" makes of the two inputs: the refusal to show, or the parcel to append. A text of blanks is missing too. */
export function parcelOf(
  trackingNo: string,
  logisticsName: string,
): { refusal: string } | { parcel: LogisticsContent } {
  // The number is tested before the carrier, so with both inputs blank only the missing number is
  // reported.
  if (isBlank(trackingNo)) return { refusal: '请输入物流单号' };
  if (isBlank(logisticsName)) return { refusal: '请输入物流公司' };
  const parcel = new LogisticsContent();
  // Only the two typed fields are filled; the parcel's id, afterSaleId and logisticsId stay
  // undefined.
  parcel.trackingNo = trackingNo;
  parcel.logisticsName = logisticsName;
  return { parcel };
}

/** The body that replaces the claim's parcels with the list, each with its number and carrier only. */
export function logisticsBody(
  id: string,
  list: readonly LogisticsContent[],
): { id: string; logisticsList: { trackingNo: string; logisticsName: string }[] } {
  // A missing number or carrier goes out as an empty string, so both keys hold text in each entry.
  return {
    id,
    logisticsList: list.map((p) => ({
      trackingNo: p.trackingNo ?? '',
      logisticsName: p.logisticsName ?? '',
    })),
  };
}

/** One return parcel: "物流信息" and its position from 1, its number and carrier, and a delete tap. */
export function LogisticsItem(props: {
  index: number;
  trackingNo: string;
  logisticsName: string;
  onDelete: () => void;
}): ReactNode {
  return (
    <div className="logistics-item" data-testid="logistics-item">
      <div className="logistics-item__head">
        <span className="logistics-item__title">{`物流信息${props.index + 1}`}</span>
        <ExtendedWidget padding={5} onTap={props.onDelete}>
          <img src={deleteIcon} alt="删除" width={18} height={18} />
        </ExtendedWidget>
      </div>
      <div className="logistics-item__line">{`物流单号：${props.trackingNo}`}</div>
      <div className="logistics-item__line">{`物流公司：${props.logisticsName}`}</div>
    </div>
  );
}

/** "填写退货物流": the parcels the claimed goods go back in, sent together. */
export function AfterSalesLogisticsEditPage(props: {
  id: string;
  list: LogisticsContent[] | undefined;
}): ReactNode {
  // The ref keeps the first controller across renders, so typed text survives when the list
  // changes.
  const trackingNo = useRef(new TextController()).current;
  const carrier = useRef(new TextController()).current;
  // The initializer runs on the first render only and copies the array, so the caller's list is
  // not altered by edits here, and a later change of props.list does not replace what the user has
  // built.
  const [list, setList] = useState<LogisticsContent[]>(() => [...(props.list ?? [])]);

  const add = () => {
    const made = parcelOf(trackingNo.text, carrier.text);
    // Testing for the key narrows the union, which is what makes made.parcel available after the
    // return.
    if ('refusal' in made) {
      ToastUtil.showToast(made.refusal);
      return;
    }
    // The updater builds on the latest list and returns a new array, which React needs to notice
    // the change.
    setList((old) => [...old, made.parcel]);
    // Inputs are emptied only after a parcel was added; a refused entry stays in place to be
    // corrected.
    trackingNo.text = '';
    carrier.text = '';
  };

  // Saved parcels close this page, whose result screen reloads; when the page has gone by another
  // road the lists reload and a toast tells it.
  const submit = useSubmitOnce(async () => {
    const outcome = currentSubmit();
    // An empty list ends the run before the request, and this also holds when the user has deleted
    // all the parcels the page opened with.
    if (list.length === 0) {
      ToastUtil.showToast('请输入物流信息后添加');
      return;
    }
    await AfterSaleApi.commitLogistics(
      logisticsBody(props.id, list),
      (message) => ToastUtil.showToast(message),
      outcome.carry(() => {
        if (outcome.closeOwn('')) return;
        eventBus.fire(new AfterSalesStatusChangeEvent());
        ToastUtil.showToast('退货物流已提交');
      }),
    );
  });

  // Each key joins position and tracking number, so two parcels that share the number SF1 still
  // get the keys "0-SF1" and "1-SF1". Deleting also goes by position: tapping the second of them
  // removes index 1 and leaves its twin.
  return (
    <div className="pq-page logistics-edit" data-testid="logistics-edit">
      <VELKAppBar title="填写退货物流" />
      <div className="logistics-edit__body">
        <div className="logistics-edit__input">
          {AddressConfig.buildTextInput(trackingNo, '请输入物流单号', '物流单号')}
        </div>
        <div className="logistics-edit__input">
          {AddressConfig.buildTextInput(carrier, '请输入物流公司', '物流公司')}
        </div>
        <button type="button" className="logistics-edit__add" onClick={add}>
          <img src={addIcon} alt="" width={14} height={14} />
          <span>添加</span>
        </button>
        {list.map((parcel, i) => (
          <LogisticsItem
            key={`${i}-${parcel.trackingNo ?? ''}`}
            index={i}
            trackingNo={parcel.trackingNo ?? ''}
            logisticsName={parcel.logisticsName ?? ''}
            onDelete={() => setList((old) => old.filter((_, j) => j !== i))}
          />
        ))}
      </div>
      <button
        type="button"
        className="pq-red-button logistics-edit__submit"
        aria-disabled={submit.busy || undefined}
        onClick={() => void submit.run()}
      >
        提交
      </button>
    </div>
  );
}
