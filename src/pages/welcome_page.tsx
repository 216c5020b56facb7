import { useEffect, type ReactNode } from 'react';
import { AppRouter } from '@/routers/page_router/app_router';
import './welcome_page.css';

/** The first route: the brand artwork, then the tab shell. */
export function WelcomePage(): ReactNode {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('quill:welcome'));
    const timer = setTimeout(() => AppRouter.goRootTab(), 1500);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="welcome-page" data-testid="welcome-page">
      <div className="welcome-page__brand">禾嘉汇</div>
    </div>
  );
}
