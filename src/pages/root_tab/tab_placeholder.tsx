import type { ReactNode } from 'react';
import './tab_placeholder.css';

/** Stands in for a tab page that is not built yet. */
export function TabPlaceholder({ title }: { title: string }): ReactNode {
  return (
    <div className="tab-placeholder" data-testid="tab-placeholder">
      <header className="tab-placeholder__bar">
        <h1 className="tab-placeholder__title">{title}</h1>
      </header>
      <div className="tab-placeholder__body">页面建设中</div>
    </div>
  );
}
