/*
 * Renders one tracking cell whose text contains a phone number and clicks that number, with a fake
 * launcher installed in the shared launcher layer. Both rows expect the browser's own handling of
 * the link to be cancelled; they differ in what the fake records as launched.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { parseJson } from '@/network/json_codec';
import { TrackingDataList } from '@/models/order/track_bean';
import { urlLauncherLayer } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { LogisticCell } from './logistic_view';

// The layer outlives a test, so the fake is taken out again before another test can pick it up.
afterEach(() => urlLauncherLayer.set(undefined));

function step(context: string, phone: string): TrackingDataList {
  return TrackingDataList.fromJson(
    parseJson(JSON.stringify({ context, phone, time: '2026-12-16 09:12:00', status: 0 })),
  );
}

describe('a tracking step naming a phone', () => {
  it.each([
    ['a dialable number', '13812345678', ['tel:13812345678']],
    ['a number the launcher refuses', '138;1', []],
  ])('with %s dials it only through the launcher', (_, phone, launched) => {
    const launcher = new FakeUrlLauncher();
    urlLauncherLayer.set(launcher);
    render(
      <LogisticCell
        index={0}
        count={1}
        step={step(`【深圳市】派件员：张师傅 ${phone} 正在为您派件`, phone)}
      />,
    );
    const link = screen.getByRole('link', { name: phone });
    // The page itself must not follow the link as well.
    expect(fireEvent.click(link)).toBe(false);
    // '138;1' still becomes a link, because the split looks only at the text; the empty list shows
    // that the refusal comes from the launcher.
    expect(launcher.launched).toEqual(launched);
  });
});
