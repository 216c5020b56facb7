/*
 * Checks that the mask swaps its children for the hint as the certification in the app-wide holder
 * changes, and that other notifies leave it undrawn. The tests drive the holder directly, through
 * setAuthed or logout, and read the result from the screen. They share one holder, so it is logged
 * out after each test.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appProvider } from '@/app_provider';
import { PQAuthPriceMask } from './pq_auth_price_mask';
import { resetAppState } from '@/testing/reset_app_state';

beforeEach(resetAppState);

describe('PQAuthPriceMask', () => {
  const app = appProvider();
  afterEach(() => app.logout());

  const setAuthed = (authed: boolean) =>
    act(() => {
      // The field changes before the notify because the mask's selector reads it when told; act
      // lets React finish the redraw before the next check.
      app.isAuthed = authed;
      app.notifyListeners();
    });

  it('shows the hint until the store is certified, and switches at once both ways', () => {
    render(
      <>
        <PQAuthPriceMask>
          <span>¥ 12.00</span>
        </PQAuthPriceMask>
        <PQAuthPriceMask>
          <span>¥ 30.50</span>
        </PQAuthPriceMask>
      </>,
    );
    expect(screen.getAllByText('认证后查看价格')).toHaveLength(2);
    expect(screen.queryByText('¥ 12.00')).toBeNull();

    setAuthed(true);
    expect(screen.queryByText('认证后查看价格')).toBeNull();
    expect(screen.getByText('¥ 12.00')).toBeInTheDocument();
    expect(screen.getByText('¥ 30.50')).toBeInTheDocument();

    // Logging out has to reach the mounted masks by itself, with no extra notify from the test.
    act(() => app.logout());
    expect(screen.getAllByText('认证后查看价格')).toHaveLength(2);
  });

  it('draws again only when the certification changes, not on every notify of the app', () => {
    // Each commit of the mask's tree (its own renders included) is counted.
    let drawn = 0;
    setAuthed(true);
    render(
      <Profiler id="mask" onRender={() => drawn++}>
        <PQAuthPriceMask>
          <span>¥ 12.00</span>
        </PQAuthPriceMask>
      </Profiler>,
    );
    expect(drawn).toBe(1);
    // A notify for another reason (a request reporting the network, a user field) leaves it be.
    act(() => app.notifyListeners());
    act(() => app.notifyListeners());
    expect(drawn).toBe(1);
    // Only this step alters the selected value, true to false, so the count goes from the 1 of the
    // mount to 2.
    setAuthed(false);
    expect(drawn).toBe(2);
    expect(screen.getByText('认证后查看价格')).toBeInTheDocument();
  });

  it('starts with the price when the store is already certified', () => {
    setAuthed(true);
    render(
      <PQAuthPriceMask>
        <span>¥ 12.00</span>
      </PQAuthPriceMask>,
    );
    expect(screen.getByText('¥ 12.00')).toBeInTheDocument();
  });
});
