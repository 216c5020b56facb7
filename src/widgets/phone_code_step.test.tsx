/*
 * Renders the phone-and-code step inside a small stateful form and checks what reaches the SMS
 * request and the form. The form owns both texts: a field reports a change upwards, the new state
 * returns as a prop, and the button takes its phone from there. `PQApi.sendSmsCode` is replaced by
 * a spy, so the request can be read without being sent.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PQApi } from '@/pq_api';
import { ResultData } from '@/network/result_data';
import { resetAppState } from '@/testing/reset_app_state';
import { PhoneCodeStep } from './phone_code_step';
import { SendSmsType } from './pq_count_down_button';

beforeEach(resetAppState);

/** A form holding the step's two texts, the phone typed or given. */
function Form(props: { given?: string; codes: string[] }) {
  const [phone, setPhone] = useState(props.given ?? '');
  const [code, setCode] = useState('');
  return (
    <PhoneCodeStep
      phone={phone}
      onPhone={props.given === undefined ? setPhone : undefined}
      code={code}
      onCode={(text) => {
        // Recorded apart from the state, so `codes` keeps the sequence of calls and not just the
        // last text.
        props.codes.push(text);
        setCode(text);
      }}
      smsType={SendSmsType.ChangePwd}
    />
  );
}

const phoneField = () => screen.getByLabelText('请输入手机号');
const sendButton = () => screen.getByRole('button', { name: '获取验证码' });

describe('PhoneCodeStep', () => {
  // With `given` undefined the form passes `onPhone` and the field can be edited; with a given
  // phone it passes none, and the field must be disabled.
  it.each([
    ['typed', undefined, '13812345678'],
    ['given by the server', '13812345678', undefined],
  ])("the phone %s is the one the code goes to, with the form's kind", (_, given, typed) => {
    const send = vi.spyOn(PQApi, 'sendSmsCode').mockResolvedValue(new ResultData(null, true, 1, ''));
    render(<Form given={given} codes={[]} />);
    expect((phoneField() as HTMLInputElement).disabled).toBe(given !== undefined);
    expect((phoneField() as HTMLInputElement).value).toBe(given ?? '');
    if (typed) {
      // Ten of the eleven digits: not yet a mobile number, so the click below must send nothing.
      fireEvent.change(phoneField(), { target: { value: typed.slice(0, -1) } });
      expect(sendButton().getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(sendButton());
      expect(send).not.toHaveBeenCalled();
      fireEvent.change(phoneField(), { target: { value: typed } });
    }
    expect(sendButton().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(sendButton());
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toEqual({ phone: '13812345678', kind: 'ChangePwd' });
  });

  it('hands each change of the code to the form, which shows what it keeps', () => {
    const codes: string[] = [];
    render(<Form codes={codes} />);
    const field = screen.getByLabelText('请输入验证码') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '12' } });
    // A change event replaces the whole value, so the second call carries '123456' and not
    // '12123456'.
    fireEvent.change(field, { target: { value: '123456' } });
    expect(codes).toEqual(['12', '123456']);
    expect(field.value).toBe('123456');
  });
});
