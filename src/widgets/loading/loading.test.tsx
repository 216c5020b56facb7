import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Loading, LoadingHost } from './loading';

describe('Loading', () => {
  afterEach(() => act(() => Loading.dismiss()));

  it('keeps no count: the first dismiss hides an overlay shown twice', () => {
    render(<LoadingHost />);
    act(() => {
      Loading.show();
      Loading.show();
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
