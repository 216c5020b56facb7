import type { ReactNode } from 'react';
import { NavigatorUtil } from '@/routers/navigator_util';
import './route_param_error_page.css';

/**
 * What a route shows when its query lacks a value its screen needs or carries one that cannot
 * be read: no screen is built from bad input, the user only gets the way back.
 */
export function RouteParamErrorPage(): ReactNode {
  return (
    <div className="route-param-error" data-testid="route-param-error" role="alert">
      <p className="route-param-error__text">页面参数错误</p>
      <button type="button" className="route-param-error__back" onClick={() => NavigatorUtil.pop()}>
        返回
      </button>
    </div>
  );
}
