/*
 * Drives the real-name sheet through a real navigator: each test opens it over a base page, types
 * and taps, then reads the collected toasts and submissions. The cases cover the order of the
 * checks, the masking of a prefilled number, and closing without submitting or submitting twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/common_utils/toast_util';
import { createPageRoute, Navigator, rootNavigator } from '@/toolkit/navigator';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import { OrderCertificationDialog, type OrderCertificationDialogProps } from './order_certification_dialog';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

describe('OrderCertificationDialog', () => {
  const navigator = rootNavigator();
  let toasts: string[];
  let submitted: [string, string][];

  beforeEach(() => {
    // The navigator is created once for the whole block, so the base page is pushed only when the
    // stack is empty.
    if (navigator.routes.length === 0)
      navigator.push(createPageRoute({ name: '/base', builder: () => 'base' }));
    toasts = [];
    submitted = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
    render(<Navigator navigator={navigator} backButton={false} />);
  });
  // Removes a sheet that a test left open and stops at the base page.
  afterEach(() => act(() => navigator.popUntil((route) => route.kind === 'page')));

  // `props` is spread after the default `onSubmit`, so a case can prefill the fields or replace
  // the callback.
  async function open(props: Partial<OrderCertificationDialogProps> = {}) {
    await act(async () => {
      void showPqModalBottomSheet(() => (
        <OrderCertificationDialog onSubmit={(name, no) => void submitted.push([name, no])} {...props} />
      ));
    });
  }
  const isOpen = () => screen.queryByTestId('order-certification') !== null;
  const name = () => screen.getByPlaceholderText('请输入您的真实姓名') as HTMLInputElement;
  const number = () => screen.getByPlaceholderText('请输入您的身份证号') as HTMLInputElement;
  const submit = () => act(() => fireEvent.click(screen.getByText('提交')));

  it('asks for the name before the number, then closes and reports both as typed', async () => {
    await open();
    await submit();
    fireEvent.change(number(), { target: { value: '11010519491231002X' } });
    await submit();
    // Two blanks pass as a name, since the dialog compares with '' and does not trim; the third
    // tap therefore stops at the number.
    fireEvent.change(name(), { target: { value: '  ' } });
    fireEvent.change(number(), { target: { value: '' } });
    await submit();
    expect(toasts).toEqual(['请输入您的真实姓名', '请输入您的真实姓名', '请输入您的身份证号']);
    fireEvent.change(number(), { target: { value: '11010519491231002X' } });
    await submit();
    expect(submitted).toEqual([['  ', '11010519491231002X']]);
    expect(isOpen()).toBe(false);
  });

  it('shows a prefilled number masked and submits it in full on one tap', async () => {
    await open({ idcardName: '王芳', idcardNo: '11010519491231002X' });
    expect([name().value, number().value]).toEqual(['王芳', '****002X']);
    // The full number must appear nowhere in the page's text, not only be absent from the field.
    expect(document.body.textContent).not.toContain('11010519491231002X');
    await submit();
    expect(submitted).toEqual([['王芳', '11010519491231002X']]);
  });

  it('typing over a prefilled number starts from an empty field', async () => {
    await open({ idcardName: '王芳', idcardNo: '11010519491231002X' });
    fireEvent.focus(number());
    expect(number().value).toBe('');
    fireEvent.change(number(), { target: { value: '44030519900101123X' } });
    await submit();
    expect(submitted).toEqual([['王芳', '44030519900101123X']]);
  });

  it('a focus without typing keeps the prefilled number', async () => {
    await open({ idcardName: '王芳', idcardNo: '11010519491231002X' });
    // Focus empties the field; the blur finds nothing typed and puts the masked number back, so
    // the submission is again the full one.
    fireEvent.focus(number());
    fireEvent.blur(number());
    expect(number().value).toBe('****002X');
    await submit();
    expect(submitted).toEqual([['王芳', '11010519491231002X']]);
  });

  it('the close button calls nothing back; a second tap on "提交" reports nothing more', async () => {
    await open();
    await act(() => fireEvent.click(screen.getByLabelText('关闭')));
    expect([isOpen(), submitted]).toEqual([false, []]);
    await open({ idcardName: '王芳', idcardNo: '11010519491231002X' });
    // The element is kept because the first tap closes the sheet. Both clicks run inside one
    // `act`, so the second reaches the same button and must be refused by the dialog itself.
    const button = screen.getByText('提交');
    await act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(submitted).toHaveLength(1);
  });
});
