/*
 * Runs isProxyAddress over a table that pins both ends of the port range (1 and 65535 pass, 0 and
 * 65536 fail). Digits with dots must form a full IPv4 address, so "1.2.3:80" fails.
 */
import { describe, expect, it } from 'vitest';
import { isProxyAddress } from './test_setting_rules';

describe('the proxy address', () => {
  it.each([
    ['', true],
    ['192.168.1.1:8090', true],
    ['localhost:8888', true],
    ['proxy.example.com:1', true],
    ['h:65535', true],
    ['1.2.3.4', false],
    [':80', false],
    ['h:0', false],
    ['h:65536', false],
    ['a b:80', false],
    ['http://h:80', false],
    ['256.1.1.1:80', false],
    ['1.2.3:80', false],
    ['h:80/x', false],
    ['-h:80', false],
  ])('%j → %s', (text, accepted) => {
    expect(isProxyAddress(text)).toBe(accepted);
  });
});
