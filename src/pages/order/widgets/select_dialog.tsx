import { useEffect, useState, type ReactNode } from 'react';
import closeIcon from '@/assets/images/icon_close_grey.svg';
import checkTrue from '@/assets/images/icon_check_true.svg';
import checkFalse from '@/assets/images/icon_check_false.svg';
import { useRoute } from '@/toolkit/navigator';
import './select_dialog.css';

/** One option of a choice dialog. The goods-status options also carry a number (0 or 1). */
export class DialogSelectBean {
  isSelect = false;

  constructor(
    readonly content: string,
    readonly number?: number,
  ) {}

  toString(): string {
    return `DialogSelectBean{isSelect: ${String(this.isSelect)}, content: ${this.content}}`;
  }
}

/** Row i flipped, every other row cleared: a second tap on the picked row unpicks it. */
export function toggleOption(options: readonly DialogSelectBean[], index: number): void {
  options.forEach((option, i) => {
    option.isSelect = i === index ? !option.isSelect : false;
  });
}

export interface SelectDialogProps {
  /** The very list shown; the dialog marks the pick in it and clears it when it closes. */
  options: readonly DialogSelectBean[];
  title: string;
  subtitle: string;
}

/**
 * A bottom-sheet picker of exactly one reason. "确认" closes the sheet with the picked option and
 * does nothing while none is picked; however the sheet closes, nothing stays picked.
 */
export function SelectDialog({ options, title, subtitle }: SelectDialogProps): ReactNode {
  const route = useRoute();
  const [, redraw] = useState(0);
  useEffect(
    () => () => {
      for (const option of options) option.isSelect = false;
    },
    [options],
  );
  const picked = options.find((option) => option.isSelect);
  const close = (result?: DialogSelectBean) => {
    if (route?.isCurrent) route.navigator?.pop(result);
  };
  return (
    <div className="select-dialog" data-testid="select-dialog">
      <div className="select-dialog__bar">
        <span className="select-dialog__title">{title}</span>
        <button type="button" className="select-dialog__close" aria-label="关闭" onClick={() => close()}>
          <img src={closeIcon} alt="" width={16} height={16} />
        </button>
      </div>
      <div className="select-dialog__body">
        <div className="select-dialog__subtitle">{subtitle}</div>
        <div className="select-dialog__options" role="radiogroup" aria-label={subtitle}>
          {options.map((option, index) => (
            <div
              key={option.content}
              role="radio"
              tabIndex={0}
              aria-checked={option.isSelect}
              className="select-dialog__option"
              onClick={() => {
                toggleOption(options, index);
                redraw((n) => n + 1);
              }}
            >
              <img src={option.isSelect ? checkTrue : checkFalse} alt="" width={18} height={18} />
              <span>{option.content}</span>
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={
          picked
            ? 'pq-red-button select-dialog__confirm'
            : 'pq-red-button select-dialog__confirm select-dialog__confirm--disabled'
        }
        aria-disabled={!picked}
        onClick={() => {
          if (picked) close(picked);
        }}
      >
        确认
      </button>
    </div>
  );
}

function once<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

const cancelStrings = ['不想要了', '商品信息填写有错误', '地址信息有误', '商品降价', '其他'] as const;
const cancelOptions = once(() => cancelStrings.map((text) => new DialogSelectBean(text)));
const refundOptions = once(() =>
  ['多拍/错拍、不想要', '快递一直未收到', '未按照约定时间发货', '快递无跟踪记录', '其他'].map(
    (text) => new DialogSelectBean(text),
  ),
);
const logisticOptions = once(() => [
  new DialogSelectBean('未收到货', 0),
  new DialogSelectBean('已收到货', 1),
]);

/** The reasons to cancel an unpaid order. */
export const CancelDialog = Object.assign(
  (props: Omit<SelectDialogProps, 'options'>): ReactNode => (
    <SelectDialog options={cancelOptions()} {...props} />
  ),
  {
    stringList: cancelStrings,
    get cancelList(): readonly DialogSelectBean[] {
      return cancelOptions();
    },
  },
);

/** The reasons for a refund. */
export const RefundDialog = Object.assign(
  (props: Omit<SelectDialogProps, 'options'>): ReactNode => (
    <SelectDialog options={refundOptions()} {...props} />
  ),
  {
    get cancelList(): readonly DialogSelectBean[] {
      return refundOptions();
    },
  },
);

/** Whether the goods arrived: 0 not received, 1 received. */
export const LogisticStatusDialog = Object.assign(
  (props: Omit<SelectDialogProps, 'options'>): ReactNode => (
    <SelectDialog options={logisticOptions()} {...props} />
  ),
  {
    get cancelList(): readonly DialogSelectBean[] {
      return logisticOptions();
    },
  },
);
