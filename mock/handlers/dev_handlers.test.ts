// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEV_LIST_TOTAL, devListPage } from './dev_handlers';

describe('the list lab pages', () => {
  it.each([
    [1, 20, 20, 1, true],
    [14, 20, 20, 261, true],
    [15, 20, 20, 281, false],
    [16, 20, 0, undefined, false],
    [3, 100, 100, 201, false],
  ])('page %d of %d holds %d rows from id %s, more after it: %s', (pageNo, size, count, firstId, more) => {
    const page = devListPage(pageNo, size);
    expect(page.rows).toHaveLength(count);
    expect((page.rows[0] as { id: number } | undefined)?.id).toBe(firstId);
    expect(page.hasNextPage).toBe(more);
  });

  it('pages through every row once', () => {
    const ids = [];
    for (let p = 1; ; p++) {
      const page = devListPage(p, 20);
      ids.push(...page.rows.map((row) => (row as { id: number }).id));
      if (!page.hasNextPage) break;
    }
    expect(ids).toEqual(Array.from({ length: DEV_LIST_TOTAL }, (_, i) => i + 1));
  });
});
