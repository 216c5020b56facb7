import type { ReactNode } from 'react';
import backIcon from '@/assets/images/icon_back_black.svg';
import searchIcon from '@/assets/images/icon_search_black.svg';
import deleteIcon from '@/assets/images/icon_order_delete.svg';
import { ToastUtil } from '@/common_utils/toast_util';
import { NavigatorUtil } from '@/routers/navigator_util';
import { SearchHistoryCell } from '@/widgets/search_history_cell';

/*
 * The pieces a keyword search screen is made of: the top bar with the field (a `pq-top-bar`), the
 * history of past keywords and the no-result line. Each screen styles them under its own class
 * block (`${block}__bar`, `${block}__history` …) and names them under its own test id prefix.
 */

/** Closes the on-screen keyboard by taking the focus off the field. */
export function dropSearchFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Back arrow, the search field (sending on the keyboard's search key) and, if asked, a "搜索" button. */
export function KeywordSearchBar({
  block,
  label,
  placeholder,
  iconSize,
  text,
  onText,
  onSearch,
  withGoButton = false,
}: {
  block: string;
  label: string;
  placeholder: string;
  iconSize: number;
  text: string;
  onText: (text: string) => void;
  onSearch: (keyword: string) => void;
  withGoButton?: boolean;
}): ReactNode {
  return (
    <div className={`pq-top-bar ${block}__bar`}>
      <button
        type="button"
        className={`${block}__back`}
        aria-label="返回"
        onClick={() => NavigatorUtil.pop()}
      >
        <img src={backIcon} alt="" />
      </button>
      <form
        className={`${block}__field`}
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          onSearch(text);
        }}
      >
        <img src={searchIcon} alt="" width={iconSize} height={iconSize} />
        <input
          className="pq-bare-input"
          type="search"
          enterKeyHint="search"
          aria-label={label}
          placeholder={placeholder}
          value={text}
          onChange={(event) => onText(event.target.value)}
        />
      </form>
      {withGoButton && (
        <button type="button" className={`${block}__go`} onClick={() => onSearch(text)}>
          搜索
        </button>
      )}
    </div>
  );
}

/** "历史搜索" with its delete button (asking first) and the past keywords as chips. */
export function KeywordSearchHistory({
  block,
  testId,
  history,
  onClear,
  onPick,
}: {
  block: string;
  testId: string;
  history: readonly string[];
  onClear: () => void;
  onPick: (keyword: string) => void;
}): ReactNode {
  return (
    <div className={`${block}__history`} data-testid={testId}>
      <div className={`${block}__history-head`}>
        <span>历史搜索</span>
        {history.length > 0 && (
          <button
            type="button"
            className={`${block}__delete`}
            aria-label="删除历史"
            onClick={() => ToastUtil.showModalDialog('确认删除历史', onClear)}
          >
            <img src={deleteIcon} alt="" width={18} height={18} />
          </button>
        )}
      </div>
      <div className={`${block}__chips`}>
        {history.map((entry) => (
          <SearchHistoryCell
            key={entry}
            text={entry}
            onTap={() => {
              dropSearchFocus();
              onPick(entry);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The line shown when the last keyword found nothing. */
export function KeywordSearchNone({
  block,
  testId,
  keyword,
}: {
  block: string;
  testId: string;
  keyword: string;
}): ReactNode {
  return (
    <div className={`${block}__none`} data-testid={testId}>
      您搜索的“<span>{keyword}</span>”无结果，试试其他关键字
    </div>
  );
}
