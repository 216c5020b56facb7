/*
 * Renders the page for bad route parameters with NavigatorUtil.pop replaced by a stub, so a click
 * on its button is counted without leaving the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/routers/navigator_util';
import { RouteParamErrorPage } from './route_param_error_page';

describe('RouteParamErrorPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('says what is wrong and its one button goes back', () => {
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
    render(<RouteParamErrorPage />);
    expect(screen.getByRole('alert')).toHaveTextContent('页面参数错误');
    const buttons = screen.getAllByRole('button');
    // Comparing the whole list of labels also fails when a second button appears.
    expect(buttons.map((button) => button.textContent)).toEqual(['返回']);
    fireEvent.click(buttons[0]);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
