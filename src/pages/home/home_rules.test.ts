/*
 * Checks the home screen's small rules by calling them directly with values: the goods request
 * body, the opacity and icons of the bar, the certification strip and the day text of the notice.
 * No provider is created and nothing is rendered. Table rows sit on both sides of each limit, so
 * moving a threshold by one step fails a row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppState } from '@/testing/reset_app_state';
import { goodsBody, noticeDay } from './home_provider';
import { appBarOpacity, homeIcons } from './home_page';
import { certificationStrip, stripTexts } from './home_floors';
import searchWhite from './images/icon_search_white.svg';
import searchBlack from './images/icon_search_black_big.svg';

beforeEach(resetAppState);

describe('the goods floor bodies', () => {
  it.each<[string, number, boolean, object]>([
    ['first page', 1, false, { categoryId: 9, pageSize: 10, pageNo: 1 }],
    ['third page', 3, false, { categoryId: 9, pageSize: 10, pageNo: 3 }],
    ['a reload after three pages asks them all at once', 3, true, { categoryId: 9, pageSize: 30, pageNo: 1 }],
  ])('%s', (_, pageNo, mulPage, body) => {
    expect(goodsBody(9, pageNo, mulPage)).toStrictEqual(body);
  });
});

describe('the bar opacity rule', () => {
  // Opacity is offset / 150 held between 0 and 1: -20 gives 0 and 900 gives 1. The icon turns
  // black just above one half, so 75 is still white and 76 is black.
  it.each<[number, number, string]>([
    [-20, 0, searchWhite],
    [0, 0, searchWhite],
    [75, 0.5, searchWhite],
    [76, 76 / 150, searchBlack],
    [150, 1, searchBlack],
    [900, 1, searchBlack],
  ])('offset %s → %s', (offset, opacity, icon) => {
    expect(appBarOpacity(offset)).toBeCloseTo(opacity);
    // The icon is taken from the computed opacity, not the table's, so both rules are checked as
    // they work together.
    expect(homeIcons(appBarOpacity(offset)).search).toBe(icon);
  });
});

describe('the certification strip', () => {
  // The last two columns are the strip's text and its right-hand text; undefined in both means no
  // strip is expected.
  it.each<[string, boolean, object | undefined, string | undefined, string | undefined]>([
    ['logged out', false, undefined, '未登录', '立即登录'],
    ['logged in without store info', true, undefined, undefined, undefined],
    ['status 0', true, { certificationStatus: 0 }, stripTexts.applyText, '立即认证'],
    ['status 1', true, { certificationStatus: 1 }, stripTexts.reviewText, '点击查看'],
    ['status 6', true, { certificationStatus: 6 }, stripTexts.reviewText, '点击查看'],
    ['status 2, physical', true, { certificationStatus: 2, isPhysical: 1, name: '晓梅' }, '晓梅', '已认证'],
    [
      'status 2, not physical',
      true,
      { certificationStatus: 2, isPhysical: 0 },
      stripTexts.incompleteText,
      '重新认证',
    ],
    ['status 3', true, { certificationStatus: 3 }, stripTexts.refusedText, '点击查看'],
    ['status 4', true, { certificationStatus: 4 }, undefined, undefined],
    ['status 5', true, { certificationStatus: 5 }, undefined, undefined],
  ])('%s', (_, isLogin, store, text, right) => {
    // The cast lets a row give just the store fields that matter to it.
    const strip = certificationStrip(isLogin, store as never);
    expect(strip?.text).toBe(text);
    expect(strip?.right.text).toBe(right);
  });

  it('a physical certified store has nothing to tap', () => {
    expect(
      certificationStrip(true, { certificationStatus: 2, isPhysical: 1, name: 'x' })?.tap,
    ).toBeUndefined();
  });
});

describe('noticeDay', () => {
  it('writes the local date with two-digit month and day', () => {
    // Month 4 is May. One minute before midnight shows that the local day is used: west of
    // Greenwich the UTC date would already be the 8th.
    expect(noticeDay(new Date(2021, 4, 7, 23, 59))).toBe('2021-05-07');
  });
});
