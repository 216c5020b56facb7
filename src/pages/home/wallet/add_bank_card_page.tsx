import { useState, type ReactNode } from 'react';
import { appProvider } from '@/app_provider';
import { CommonUtils } from '@/common_utils/common_utils';
import { digitsEdit } from '@/common_utils/input_rules';
import { ToastUtil } from '@/common_utils/toast_util';
import { StringExtension } from '@/extension/string_extension';
import { HomeApi } from '@/pages/home/home_api';
import { LoginConfig } from '@/pages/login/login_config';
import { currentSubmit, useSubmitOnce } from '@/toolkit/use_submit_once';
import { eventBus, WithDrawDoneEvent } from '@/common_utils/event_bus';
import { SmsCodeField } from '@/widgets/phone_code_step';
import { SendSmsType } from '@/widgets/pq_count_down_button';
import { VELKAppBar } from '@/widgets/velk_app_bar';
import './add_bank_card.css';
import CreditCard from 'lucide-react/icons/credit-card';

// The card field's bank card, drawn like the form's other field pictures (18, grey, thin).
const bankIcon = <CreditCard size={18} color="#666" strokeWidth={1.9} />;

const CARD_NUMBER = /^\d{12,19}$/;
const CARD_NUMBER_LENGTH = 19;

/** The holder's name with all but its last character hidden: "林晓梅" → "**梅". */
export function maskName(name: string | undefined): string {
  const characters = Array.from(name ?? '');
  return `**${characters.length > 0 ? characters[characters.length - 1] : ''}`;
}

/** The first field that cannot be sent, in the order of the form; undefined when all can. */
export function cardFormRefusal(form: {
  cardNumber: string;
  bankPhone: string;
  code: string;
}): string | undefined {
  if (!CARD_NUMBER.test(form.cardNumber)) return '请输入正确的银行卡号';
  if (!StringExtension.isMobileNumber(form.bankPhone)) return '请输入正确的手机号';
  if (form.code.trim() === '') return '请输入验证码';
  return undefined;
}

/** Binds a withdrawal card, or changes the bound one when given its id. Leaves with true only after a save. */
export function AddBankCardPage({ id }: { id: string }): ReactNode {
  const change = id !== '';
  const [cardNumber, setCardNumber] = useState('');
  const [bankPhone, setBankPhone] = useState('');
  const [code, setCode] = useState('');
  const store = appProvider().storeInfo;

  // A saved card is told and closes this page, whose opener reloads the wallet; when the page has
  // gone by another road the wallet reloads all the same.
  const save = useSubmitOnce(async () => {
    const outcome = currentSubmit();
    const form = { cardNumber: cardNumber.trim(), bankPhone: bankPhone.trim(), code: code.trim() };
    const refused = cardFormRefusal(form);
    if (refused) {
      ToastUtil.showToast(refused);
      return;
    }
    const body = { id, ...form, codeKind: 'BankCard' };
    const onError = (message: string) => ToastUtil.showToast(message);
    const onSuccess = outcome.carry(() => {
      ToastUtil.showToast(change ? '修改银行卡成功' : '添加银行卡成功');
      if (!outcome.closeOwn(true)) eventBus.fire(new WithDrawDoneEvent());
    });
    await (change
      ? HomeApi.updateBankCard(body, onError, onSuccess)
      : HomeApi.addBankCard(body, onError, onSuccess));
  });

  return (
    <div
      className="pq-page add-card"
      data-testid="add-bank-card"
      onClick={(event) => {
        if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <VELKAppBar backgroundColor={0xfff5f5f5} />
      <div className="add-card__head">
        <div className="add-card__title">{change ? '修改银行卡' : '添加银行卡'}</div>
        <div className="add-card__hint">请添加真实姓名为{maskName(store?.idcardName)}的储蓄卡</div>
        <div className="add-card__id">身份证号：{CommonUtils.idNumSecurity(store?.idcardNumber ?? '')}</div>
      </div>
      <div className="add-card__fields">
        {LoginConfig.buildRegistTextField('银行卡卡号', bankIcon, {
          value: cardNumber,
          // A number pasted in groups is taken without its blanks; the 19 digits are kept here, not
          // by the field, which would cut the pasted text before its blanks are gone.
          onChanged: (text) => setCardNumber((old) => digitsEdit(old, text, CARD_NUMBER_LENGTH)),
          inputMode: 'numeric',
        })}
        {LoginConfig.buildRegistTextField('手机号', LoginConfig.iconRegistTel, {
          value: bankPhone,
          onChanged: setBankPhone,
          inputMode: 'tel',
          maxLength: 11,
        })}
        <SmsCodeField
          phone={bankPhone}
          code={code}
          onCode={setCode}
          smsType={SendSmsType.BankCard}
          name="验证码"
          height={LoginConfig.textInputHeight}
          lineColor="rgba(0, 0, 0, 0.1)"
          disabledColor="rgba(0, 0, 0, 0.2)"
        />
      </div>
      <div className="add-card__done">{LoginConfig.buildRegistNextButton(() => void save.run(), '完成')}</div>
    </div>
  );
}
