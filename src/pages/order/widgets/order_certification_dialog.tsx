/*
 * Shows a bottom sheet with a name and an ID number field and hands both texts to `onSubmit` once.
 * The texts live in two controllers, while refs record whether the number is still the prefilled
 * one and whether a submission has gone out. Focus and blur on the number field switch between the
 * masked prefilled number and typed text, and `submit` reads that flag to decide which number to
 * send.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import headBackground from '@/assets/images/bg_order_certification.svg';
import closeIcon from '@/assets/images/icon_close_white.svg';
import { CommonUtils } from '@/common_utils/common_utils';
import { ToastUtil } from '@/common_utils/toast_util';
import { useRoute } from '@/toolkit/navigator';
import { AddressConfig } from '@/pages/order/address/address_config';
import { TextController } from '@/pages/order/address/text_controller';
import './order_certification_dialog.css';

export interface OrderCertificationDialogProps {
  idcardName?: string | null;
  idcardNo?: string | null;
  /** The buyer's name and ID number as typed; the caller checks them with the server. */
  onSubmit: (name: string, idcardNo: string) => void;
}

/** How far the on-screen keyboard covers the bottom of the page. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without `visualViewport` the inset stays 0.
    if (!viewport) return undefined;
    // With a page height of 800, a visible height of 500 and no offset, the inset is 300. The
    // floor of 0 keeps the padding from going negative.
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

/**
 * The real-name sheet of cross-border goods. A prefilled ID number is shown masked and is
 * submitted in full unless the buyer types another; typing starts from an empty field.
 */
export function OrderCertificationDialog({
  idcardName,
  idcardNo,
  onSubmit,
}: OrderCertificationDialogProps): ReactNode {
  const name = useRef<TextController | null>(null);
  // Created on the first render only, so a later change of `idcardName` does not overwrite what
  // the buyer typed.
  name.current ??= new TextController(idcardName ?? '');
  const prefilledNo = idcardNo ?? '';
  const number = useRef<TextController | null>(null);
  number.current ??= new TextController(CommonUtils.idNumSecurity(prefilledNo));
  /** Still the prefilled number, shown masked. */
  const keepsPrefilled = useRef(prefilledNo !== '');
  // A ref changes at once, so a second tap before the next render already sees it.
  const submitted = useRef(false);
  const inset = useKeyboardInset();
  const route = useRoute();
  /** Closes this sheet, and only this sheet. */
  const close = () => {
    if (route?.isCurrent) route.navigator?.pop();
  };

  const onNumberFocus = () => {
    // On a later focus the field holds the buyer's own text, which must not be cleared.
    if (!keepsPrefilled.current) return;
    keepsPrefilled.current = false;
    number.current!.text = '';
  };
  const onNumberBlur = () => {
    // Only a field left empty gets the prefilled number back; typed text stays, even if
    // incomplete.
    if (number.current!.text !== '' || prefilledNo === '') return;
    keepsPrefilled.current = true;
    number.current!.text = CommonUtils.idNumSecurity(prefilledNo);
  };

  const submit = () => {
    if (submitted.current) return;
    const nameText = name.current!.text;
    // While the prefilled number stands, the field holds only its mask, such as ****002X, so the
    // full number is taken from the prop.
    const numberText = keepsPrefilled.current ? prefilledNo : number.current!.text;
    if (nameText === '') {
      ToastUtil.showToast('请输入您的真实姓名');
      return;
    }
    if (numberText === '') {
      ToastUtil.showToast('请输入您的身份证号');
      return;
    }
    // Set only after both checks, so a refused tap can be tried again.
    submitted.current = true;
    // Closes before calling back: a page or sheet opened by `onSubmit` would make this route no
    // longer current, and `close` would then do nothing.
    close();
    onSubmit(nameText, numberText);
  };

  return (
    <div className="order-certification" style={{ paddingBottom: inset }} data-testid="order-certification">
      <div className="order-certification__head" style={{ backgroundImage: `url("${headBackground}")` }}>
        <div className="order-certification__customs">海关要求</div>
        <div className="order-certification__title">购买跨境商品需要实名认证</div>
        <button type="button" className="order-certification__close" aria-label="关闭" onClick={close}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <div className="order-certification__form">
        {AddressConfig.buildRoundTextInput(name.current, '请输入您的真实姓名', '姓  名')}
        {AddressConfig.buildRoundTextInput(number.current, '请输入您的身份证号', '身份证', {
          onFocus: onNumberFocus,
          onBlur: onNumberBlur,
        })}
      </div>
      <button type="button" className="pq-red-button order-certification__submit" onClick={submit}>
        提交
      </button>
      <div style={{ height: 'calc(16px + var(--safe-bottom))' }} />
    </div>
  );
}
