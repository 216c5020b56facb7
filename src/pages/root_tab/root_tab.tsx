import { useEffect, useState, type ReactNode } from 'react';
import './root_tab.css';

const titles = ['首页', '分类', '采购单', '我的'];

/** The four-tab shell. */
export function RootTab(): ReactNode {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('quill:tab-shell'));
  }, []);
  return (
    <div className="root-tab" data-testid="root-tab">
      <div className="root-tab__body">{titles[index]}</div>
      <nav className="root-tab__bar">
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            className={i === index ? 'root-tab__item root-tab__item--selected' : 'root-tab__item'}
            onClick={() => setIndex(i)}
          >
            {title}
          </button>
        ))}
      </nav>
    </div>
  );
}
