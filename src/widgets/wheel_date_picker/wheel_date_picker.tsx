import { useState, type ReactNode } from 'react';
import { WheelPicker, WheelPickerWrapper, type WheelPickerOption } from '@ncdai/react-wheel-picker';
import '@ncdai/react-wheel-picker/style.css';
import { NavigatorUtil } from '@/routers/navigator_util';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import { clampDay, wheelRanges, type CalendarDay } from './wheel_date_rules';
import './wheel_date_picker.css';

export interface WheelDatePickerOptions {
  /** The day the wheels start at; clamped into the bounds. */
  initial: CalendarDay;
  /** The earliest day that can be chosen (a licence expiry: today). */
  min?: CalendarDay;
  /** The latest day that can be chosen (a birthday: today). */
  max?: CalendarDay;
  title?: string;
}

const options = (values: number[], suffix: string): WheelPickerOption<number>[] =>
  values.map((v) => ({ value: v, label: `${v}${suffix}` }));

function WheelDatePicker({
  initial,
  min,
  max,
  title = '',
  onConfirm,
}: WheelDatePickerOptions & { onConfirm: (day: CalendarDay) => void }): ReactNode {
  const [day, setDay] = useState(() => clampDay(initial, min, max));
  const ranges = wheelRanges(day, min, max);
  const change = (part: Partial<CalendarDay>) => setDay((d) => clampDay({ ...d, ...part }, min, max));
  return (
    <div className="wheel-date-picker" data-testid="wheel-date-picker">
      <div className="wheel-date-picker__bar">
        <button type="button" className="wheel-date-picker__cancel" onClick={() => NavigatorUtil.pop()}>
          取消
        </button>
        <span className="wheel-date-picker__title">{title}</span>
        <button type="button" className="wheel-date-picker__confirm" onClick={() => onConfirm(day)}>
          确定
        </button>
      </div>
      <WheelPickerWrapper className="wheel-date-picker__wheels">
        <WheelPicker
          options={options(ranges.years, '年')}
          value={day.year}
          onValueChange={(year) => change({ year })}
          optionItemHeight={40}
          visibleCount={16}
        />
        <WheelPicker
          options={options(ranges.months, '月')}
          value={day.month}
          onValueChange={(month) => change({ month })}
          optionItemHeight={40}
          visibleCount={16}
        />
        <WheelPicker
          options={options(ranges.days, '日')}
          value={day.day}
          onValueChange={(d) => change({ day: d })}
          optionItemHeight={40}
          visibleCount={16}
        />
      </WheelPickerWrapper>
    </div>
  );
}

/**
 * A year, month and day chosen on three wheels in a bottom sheet. Resolves with the day at
 * "确定", with none at "取消" or when the sheet is dismissed.
 */
export async function showWheelDatePicker(options: WheelDatePickerOptions): Promise<CalendarDay | undefined> {
  let chosen: CalendarDay | undefined;
  await showPqModalBottomSheet(() => (
    <WheelDatePicker
      {...options}
      onConfirm={(day) => {
        chosen = day;
        NavigatorUtil.pop();
      }}
    />
  ));
  return chosen;
}
