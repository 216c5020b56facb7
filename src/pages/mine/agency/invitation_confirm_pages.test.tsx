/*
 * Renders the merchant's two screens with real providers and checks what they reveal. The phone
 * check may show the phone but no shop or owner name, and the confirmation must mask the ID number
 * and limit the photos. No request is sent: the first screen's load is stubbed and the second gets
 * its record through the constructor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AgencyInfo } from '@/models/agency_info';
import { parseJson } from '@/network/json_codec';
import { ChangeNotifierProvider } from '@/toolkit/change_notifier';
import { resetAppState } from '@/testing/reset_app_state';
import { HandleInvitationInfoConfirmPage, HandleInvitationPhoneVerifyPage } from './invitation_confirm_pages';
import { InfoConfirmProvider, PhoneVerifyProvider } from './invitation_confirm_provider';

beforeEach(resetAppState);

const record = (text: string) => AgencyInfo.fromJson(parseJson(text))!;

function verifyWith(phone: string) {
  // The stub must be in place before render, because the page calls loadAgencyInfo in its mount
  // effect.
  const holder = new PhoneVerifyProvider('31846');
  vi.spyOn(holder, 'loadAgencyInfo').mockImplementation(() => {
    holder.record = record(`{"id":31846,"phone":"${phone}","shopName":"小满便利店","idcardName":"李小满"}`);
    // The code stays empty; the call is made for its notifyListeners, which tells the page that
    // the record has arrived.
    holder.typeCode('');
  });
  render(
    <ChangeNotifierProvider holders={[holder]}>
      <HandleInvitationPhoneVerifyPage />
    </ChangeNotifierProvider>,
  );
}

describe("the merchant's screens", () => {
  it.each([
    ['13511112222', 'false'],
    ['0571888', 'true'],
  ])('the phone check for %s shows only the phone; "发送验证码" disabled: %s', async (phone, disabled) => {
    verifyWith(phone);
    expect(await screen.findByLabelText('请输入手机号')).toHaveValue(phone);
    expect(screen.getByRole('button', { name: '发送验证码' })).toHaveAttribute('aria-disabled', disabled);
    expect(document.body.textContent).not.toMatch(/小满便利店|李小满/);
  });

  it('the confirmation masks the ID number and shows the first three of more shop photos', () => {
    const holder = new InfoConfirmProvider(
      record(
        '{"id":52907,"idcardNumber":"440305198507084562","operatingPeriod":"长期有效",' +
          '"shopImgUrls":["/1.svg","/2.svg","/3.svg","/4.svg"]}',
      ),
      '223333',
    );
    render(
      <ChangeNotifierProvider holders={[holder]}>
        <HandleInvitationInfoConfirmPage />
      </ChangeNotifierProvider>,
    );
    expect(document.body.textContent).toContain('登记人身份证:****4562');
    // Checked against the whole page text, so the full number may not appear in another row
    // either.
    expect(document.body.textContent).not.toContain('440305198507084562');
    expect(document.body.textContent).toContain('经营期限:长期有效');
    expect(screen.getAllByTestId('shop-photo')).toHaveLength(3);
    // The cut to three is for display only: the state, from which the confirmation request is
    // built, keeps all four.
    expect(holder.state.shopImgUrls).toHaveLength(4);
  });
});
