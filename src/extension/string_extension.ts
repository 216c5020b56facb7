/** A mainland mobile number, or one of the two landline-style forms the back end accepts. */
const MOBILE_NUMBER = /(^[0]{0,1}4\d{8}$)|(^[0]{0,1}2\d{7,9}$)|(^1[3-9]\d{9}$)/;

export const StringExtension = {
  isMobileNumber(text: string | null | undefined): boolean {
    if (text === null || text === undefined || text === '') return false;
    return MOBILE_NUMBER.test(text);
  },
};
