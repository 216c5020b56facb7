/*
 * Checks the pattern that gates both launchers, then that the fake applies it before recording.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from './fake_url_launcher';
import { isDialAddress } from './url_launcher';

describe('what may be dialled', () => {
  // The pattern is anchored at both ends: "tel:" alone lacks the 3 characters required, and
  // "tel:123;…" fails at the semicolon.
  it.each([
    ['tel:075586001234', true],
    ['tel:+86 138-0013-8000', true],
    ['tel:', false],
    ['tel:123;javascript:alert(1)', false],
    ['javascript:alert(1)', false],
    ['https://example.com', false],
    ['sms:10086', false],
  ])('%j → %s', (url, ok) => {
    expect(isDialAddress(url)).toBe(ok);
  });

  it('the fake records only what it opened', async () => {
    const fake = new FakeUrlLauncher();
    expect(await fake.launch('tel:10086')).toBe(true);
    expect(await fake.launch('https://x')).toBe(false);
    expect(fake.launched).toEqual(['tel:10086']);
  });
});
