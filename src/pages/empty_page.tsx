/*
 * Renders a fixed placeholder screen: a header with a back button and the title it is handed,
 * above a line saying that the page is under construction. It keeps no state and loads nothing.
 * The back button pops the current route, and its aria-label names it because the icon is hidden
 * from assistive technology.
 */
import type { ReactNode } from 'react';
import { NavigatorUtil } from '@/routers/navigator_util';
import './empty_page.css';

/** A bare screen with a title and a way back, for a route that has nothing to show. */
export function EmptyPage({ title }: { title: string }): ReactNode {
  return (
    <div className="pq-page empty-page" data-testid="empty-page">
      <header className="empty-page__bar">
        <button
          type="button"
          className="empty-page__back"
          aria-label="返回"
          onClick={() => NavigatorUtil.pop()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M15 4 7 12l8 8"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <h1 className="empty-page__title">{title}</h1>
      </header>
      <div className="empty-page__body">页面建设中</div>
    </div>
  );
}
