/*
 * Runs the paged list widget over a real `PagedList` whose fetch hands out scripted replies. A
 * test renders the view, lets the replies settle with `flush`, then reads the rows and the status
 * from the page. Besides what each status shows, the tests count row renders and commits, because
 * the widget must leave unchanged rows alone when a page is added.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonValue } from '@/network/json_codec';
import { ResultData } from '@/network/result_data';
import { PagedList } from '@/toolkit/paged_list';
import { resetAppState } from '@/testing/reset_app_state';
import { PQPagedList } from './pq_paged_list';

beforeEach(resetAppState);

/**
 * A function, so that a result is built only when the list asks for it.
 */
type Reply = () => ResultData;
const page =
  (text: string): Reply =>
  () =>
    new ResultData(parseJson(text), true, 1, 'ok', true);
/**
 * Ends in the `noNetwork` status, while the next reply ends in `failed`. The two differ in data,
 * message and last argument.
 */
const offline: Reply = () => new ResultData('Network Error', false, 0, 'Network Error');
const failing: Reply = () => new ResultData(null, false, 0, '操作失败，请稍后再试', true);

/** A list whose replies the test hands out one by one. */
function listOf(...replies: Reply[]) {
  return listWith({}, ...replies);
}

function listWith(options: { rowExtent?: number; drawRowsWhole?: boolean }, ...replies: Reply[]) {
  const pending = [...replies];
  let renders = 0;
  const list = new PagedList<string>({
    // Replies go out in order. Once they are used up, a further request gets the failing one
    // instead of hanging.
    fetch: async () => (pending.shift() ?? failing)(),
    decodeRow: (json: JsonValue) => String(json),
    pageSize: 2,
    toast: () => undefined,
  });
  const view = () => (
    <PQPagedList
      list={list}
      rowKey={(row) => row}
      {...options}
      renderRow={(row) => {
        // Counts real draws only: a row that `memo` skips never calls `renderRow`.
        renders++;
        return <div data-testid="row">{row}</div>;
      }}
    />
  );
  return { list, view, renders: () => renders };
}

/**
 * The timer fires after the promise callbacks already queued, so a reply handed out at once has
 * reached the list by then.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const rows = () => screen.queryAllByTestId('row').map((el) => el.textContent);
/**
 * The test id sits on the outer box while loading or without network and on an inner one
 * otherwise, so this works in every status.
 */
const status = () => screen.getByTestId('pq-paged-list').dataset.status;

describe('PQPagedList', () => {
  it('shows the loading state, then the rows; a next page draws only the new rows', async () => {
    const t = listOf(
      page('{"list":["a","b"],"hasNextPage":true}'),
      page('{"list":["c"],"hasNextPage":false}'),
    );
    render(t.view());
    // Checked before `flush`, while the first page is still on its way.
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    await flush();
    expect(rows()).toEqual(['a', 'b']);
    const before = t.renders();
    await act(() => t.list.loadMore());
    expect(rows()).toEqual(['a', 'b', 'c']);
    // `a` and `b` keep their row, index, extent and `extraData`, so only `c` is drawn.
    expect(t.renders() - before).toBe(1);
  });

  it('draws nothing while a next page is on its way, and the page when it comes', async () => {
    // Replaced by the resolver of the second page's promise once that page is requested, which
    // lets the test hold the page back.
    let answer: (reply: ResultData) => void = () => undefined;
    const list = new PagedList<string>({
      fetch: (pageNo) =>
        pageNo === 1
          ? Promise.resolve(page('{"list":["a","b"],"hasNextPage":true}')())
          : new Promise<ResultData>((resolve) => (answer = resolve)),
      decodeRow: (json: JsonValue) => String(json),
      pageSize: 2,
      toast: () => undefined,
    });
    const commits = vi.fn();
    render(
      <Profiler id="list" onRender={commits}>
        <PQPagedList
          list={list}
          rowKey={(row) => row}
          renderRow={(row) => <div data-testid="row">{row}</div>}
        />
      </Profiler>,
    );
    await flush();
    expect(rows()).toEqual(['a', 'b']);
    // Drops the commits of the first page, so only those caused by loading more are counted.
    commits.mockClear();
    let more: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept, not awaited: it cannot settle before `answer` is called below.
      more = list.loadMore();
    });
    await flush();
    // Shows that the load really is under way, without which the absence of commits would prove
    // nothing.
    expect(list.isLoadingMore).toBe(true);
    expect(commits).not.toHaveBeenCalled();
    await act(async () => {
      answer(page('{"list":["c"],"hasNextPage":false}')());
      // Awaited inside `act`, so the new rows are applied before they are read.
      await more;
    });
    expect(rows()).toEqual(['a', 'b', 'c']);
    expect(commits).toHaveBeenCalled();
  });

  it('shows the empty view for a list without rows', async () => {
    const t = listOf(page('{"list":[],"hasNextPage":false}'));
    render(t.view());
    await flush();
    expect([status(), rows()]).toEqual(['empty', []]);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('a failed first page shows its message and "重新加载", never "暂无数据"; the button loads it', async () => {
    // The second reply is left for the button, whose click calls the list's `retry`.
    const t = listOf(failing, page('{"list":["x"],"hasNextPage":false}'));
    render(t.view());
    await flush();
    expect(status()).toBe('failed');
    expect(screen.getByRole('alert')).toHaveTextContent('操作失败，请稍后再试');
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => screen.getByRole('button', { name: '重新加载' }).click());
    await flush();
    expect(rows()).toEqual(['x']);
  });

  it('offline: the no-network view, whose "刷新" loads the list', async () => {
    // The rows come here as a bare array rather than under `list`, and are shown just the same.
    const t = listOf(offline, page('["x"]'));
    render(t.view());
    await flush();
    expect(status()).toBe('noNetwork');
    await act(async () => screen.getByRole('button', { name: '刷新' }).click());
    await flush();
    expect(rows()).toEqual(['x']);
  });

  // The last column is the expected `contain-intrinsic-size`. `drawRowsWhole` wins over
  // `rowExtent`: the third case gives 64 and still expects no guessed height.
  it.each<[string, { rowExtent?: number; drawRowsWhole?: boolean }, string | undefined]>([
    ['skipped off screen, 80 high until drawn, by default', {}, 'auto 80px'],
    ['skipped off screen at the height guessed for them', { rowExtent: 64 }, 'auto 64px'],
    ['always drawn when the list asks for it', { rowExtent: 64, drawRowsWhole: true }, undefined],
  ])('rows are %s', async (_, options, guessed) => {
    const t = listWith(options, page('{"list":["a","b"],"hasNextPage":false}'));
    render(t.view());
    await flush();
    // The class and the guessed height are on the wrapper around what `renderRow` returns, hence
    // the parent.
    const boxes = screen.getAllByTestId('row').map((row) => row.parentElement!);
    expect(boxes.map((box) => box.classList.contains('pq-paged-list__row--skipped'))).toEqual([
      guessed !== undefined,
      guessed !== undefined,
    ]);
    // An unset style reads as an empty string, turned into undefined here to match the table.
    expect(boxes.map((box) => box.style.containIntrinsicSize || undefined)).toEqual([guessed, guessed]);
  });
});
