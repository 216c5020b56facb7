// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HELP_TOPICS, helpTopicAddress, hotlineDigits } from './help_topics';

const ORIGIN = 'https://h5.example.com';

describe('the help topics', () => {
  // Title and key are joined into one string, so a moved row and a swapped key both fail here.
  it('are the twelve in their order', () => {
    expect(HELP_TOPICS.map((t) => `${t.title}:${t.key}`)).toEqual([
      '发票说明:15',
      '提现问题:14',
      '正品保障:2',
      '购买流程:3',
      '常见问题:4',
      '破损包赔:6',
      '退货须知:7',
      '退款说明:8',
      '配送方式:10',
      '物流追踪:11',
      '关于平台:12',
      '告消费者书:13',
    ]);
  });

  // Covers both shapes of address: named topics carry their title percent-encoded between key and
  // whereFrom, the other two leave the name parameter out altogether.
  it.each([
    [
      '告消费者书',
      `${ORIGIN}/question/detail?key=13&name=%E5%91%8A%E6%B6%88%E8%B4%B9%E8%80%85%E4%B9%A6&whereFrom=app`,
    ],
    ['发票说明', `${ORIGIN}/question/detail?key=15&whereFrom=app`],
    ['提现问题', `${ORIGIN}/question/detail?key=14&whereFrom=app`],
    ['退款说明', `${ORIGIN}/question/detail?key=8&name=%E9%80%80%E6%AC%BE%E8%AF%B4%E6%98%8E&whereFrom=app`],
  ])('%s opens %s', (title, address) => {
    // A title absent from the list would give undefined and fail inside the call.
    expect(
      helpTopicAddress(
        HELP_TOPICS.find((t) => t.title === title)!,
        ORIGIN,
      ),
    ).toBe(address);
  });

  it('go to the production web origin by default', () => {
    // Passes no origin, so this also depends on the configured release host matching ORIGIN.
    expect(helpTopicAddress(HELP_TOPICS[0])).toBe(`${ORIGIN}/question/detail?key=15&whereFrom=app`);
  });

  // Dashes and spaces go, but a leading plus stays for international numbers.
  it.each([
    ['400-000-0000', '4000000000'],
    ['400 820 8820', '4008208820'],
    ['+86 400-1', '+864001'],
  ])('the hotline %s dials %s', (display, digits) => {
    expect(hotlineDigits(display)).toBe(digits);
  });
});
