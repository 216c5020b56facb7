/*
 * Mounts the form controls with small pieces of local state and prints or shows what they report,
 * so their effect can be read off the page. The phone text feeds both the input and the code
 * button, which is enabled by a check on that same text. The steppers and the region field keep
 * their values in components of their own, so changing one does not redraw the page. The region
 * picker opens in a bottom sheet and hands its choice back through onSelected.
 */
import { useState, type ReactNode } from 'react';
import { StringExtension } from '@/extension/string_extension';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import { PQCountDownButton, SendSmsType } from '@/widgets/pq_count_down_button';
import { PQAvoidShakeWidget } from '@/widgets/pq_avoid_shake_widget';
import { CartNumberChangeWidget } from '@/widgets/cart_number_change_widget';
import { AddressSelect } from '@/widgets/address_select';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import './form_lab_page.css';

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="form-lab__section">
      <h2 className="form-lab__heading">{title}</h2>
      {children}
    </section>
  );
}

function Stepper(props: {
  label: string;
  testId: string;
  /**
   * Read on the first render alone; after that the stepper owns its value. Starting at 9998 puts
   * one step between the control and the 9999 named in the default stepper's label.
   */
  start: number;
  white?: boolean;
  /**
   * A limit left out goes on as undefined, which leaves the bound to CartNumberChangeWidget.
   */
  minNum?: number;
  maxNum?: number;
  title?: string;
}): ReactNode {
  const [value, setValue] = useState(props.start);
  return (
    <div
      className={props.white ? 'form-lab__row form-lab__row--grey' : 'form-lab__row'}
      data-testid={props.testId}
    >
      <span className="form-lab__label">{props.label}</span>
      <CartNumberChangeWidget
        value={value}
        onChanged={setValue}
        isWhite={props.white}
        minNum={props.minNum}
        maxNum={props.maxNum}
        title={props.title}
      />
    </div>
  );
}

/**
 * Empty strings stand for nothing picked yet. A pick replaces all four fields together, so the
 * area code belongs to the names shown beside it.
 */
interface Region {
  province: string;
  city: string;
  district: string;
  areaCode: string;
}

/**
 * The region picked last, with the field that opens the picker. Its state lives here, so a pick
 * redraws this field alone, not the whole page behind the closing sheet.
 */
function RegionField(): ReactNode {
  const [region, setRegion] = useState<Region>({ province: '', city: '', district: '', areaCode: '' });

  // The sheet gets the region as it was when the field was tapped, so reopening it passes in the
  // last pick. A choice made while it is open changes the field, not the names already handed to
  // the sheet.
  const pickRegion = () =>
    void showPqModalBottomSheet(() => (
      <AddressSelect
        provinceName={region.province}
        cityName={region.city}
        districtName={region.district}
        onSelected={(province, city, district, areaCode) => setRegion({ province, city, district, areaCode })}
      />
    ));
  // Joined without separators, as in 广东省深圳市南山区. With nothing picked the result is empty, which
  // selects both the hint text and its style.
  const regionText = region.province + region.city + region.district;
  return (
    <>
      <div className="form-lab__region" role="button" data-testid="form-lab-region" onClick={pickRegion}>
        <span className={regionText ? undefined : 'form-lab__hint'}>{regionText || '请选省、市、区'}</span>
        <span className="form-lab__arrow">▾</span>
      </div>
      <p data-testid="form-lab-area-code">区域编码: {region.areaCode || '无'}</p>
    </>
  );
}

/** Demo-build page with the form controls: the SMS code button, the debounced button, steppers, the region picker. */
export function FormLabPage(): ReactNode {
  const [phone, setPhone] = useState('');
  // Counts onSent calls, not presses of the button. The updater form adds to the latest count even
  // if the callback comes from an earlier render.
  const [sent, setSent] = useState(0);
  // Counts the taps the wrapper passes on. Compared with the taps made, it shows how many were
  // held back with the duration set to 500.
  const [nextTaps, setNextTaps] = useState(0);

  return (
    <div className="form-lab" data-testid="form-lab">
      <VELKAppBar title="表单控件" elevation={1} backgroundColor={0xffffffff} />

      <Section title="短信验证码">
        <div className="form-lab__field">
          <input
            className="form-lab__input"
            type="tel"
            placeholder="请输入手机号"
            aria-label="手机号"
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
          />
          <PQCountDownButton
            text="获取验证码"
            phone={phone}
            smsType={SendSmsType.Login}
            enabled={StringExtension.isMobileNumber(phone)}
            width={70}
            height={48}
            textStyle={{ color: '#fd2824', fontSize: 12 }}
            disabledTextStyle={{ color: 'rgba(0, 0, 0, 0.5)', fontSize: 12 }}
            onSent={() => setSent((n) => n + 1)}
          />
        </div>
        <p data-testid="form-lab-sent">已发送: {sent}</p>
      </Section>

      <Section title="防抖按钮">
        <PQAvoidShakeWidget onTap={() => setNextTaps((n) => n + 1)} duration={500}>
          <div className="form-lab__next" role="button">
            下一步
          </div>
        </PQAvoidShakeWidget>
        <p data-testid="form-lab-next">执行: {nextTaps}</p>
      </Section>

      <Section title="数量">
        <Stepper label="默认 (1–9999)" testId="stepper-default" start={1} />
        <Stepper label="接近上限" testId="stepper-max" start={9998} />
        <Stepper label="购物车 (白色)" testId="stepper-white" start={2} white />
        <Stepper label="单品 (最小 0)" testId="stepper-zero" start={0} minNum={0} />
        <Stepper
          label="售后 (最多 3)"
          testId="stepper-after-sales"
          start={1}
          maxNum={3}
          title="修改售后数量"
        />
      </Section>

      <Section title="省市区">
        <RegionField />
      </Section>
    </div>
  );
}
