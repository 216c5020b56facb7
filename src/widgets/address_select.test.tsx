/*
 * Checks the address picker at two levels. `loadedAddressState` turns a tree and a preselection
 * into a state, the tap functions turn a state into the next, and `addressTabs` and `isMarkedRow`
 * read from it what to draw, so these are tested without rendering. The last group opens
 * `AddressSelect` in a bottom sheet on the root navigator and works it through the DOM, with the
 * tree taken from `PQGlobal` or fetched from the mock server.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@mock/node';
import { setFailure } from '@mock/switches';
import { PQGlobal } from '@/common_config/pq_global';
import { appProvider } from '@/app_provider';
import { ToastUtil } from '@/common_utils/toast_util';
import { AreaData } from '@/models/account/area_data';
import { UrlPath } from '@/network/url_path';
import { connectivityLayer } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { createPageRoute, Navigator, rootNavigator } from '@/toolkit/navigator';
import { showPqModalBottomSheet } from '@/widgets/pq_bottom_sheet';
import {
  AddressSelect,
  addressTabs,
  isMarkedRow,
  loadedAddressState,
  tapAddressRow,
  tapAddressTab,
  type AddressSelectState,
  type Preselection,
} from './address_select';
import { resetAppState } from '@/testing/reset_app_state';

// The root navigator and `PQGlobal` are shared by the tests, so one test's routes or address tree
// could otherwise reach the next.
beforeEach(resetAppState);

/**
 * Code and children are optional so that the tree can hold both kinds of leaf, an empty
 * `childList` (东莞市) and none at all (台湾省), and a region without a code (无编码省).
 */
type Node = { areaName: string; areaCode?: string; childList?: Node[] };
const leaf = (areaName: string, areaCode: string): Node => ({ areaName, areaCode });

// Two provinces with districts, a city without districts and a province without cities.
const treeJson: Node[] = [
  {
    areaName: '广东省',
    areaCode: '440000',
    childList: [
      {
        areaName: '深圳市',
        areaCode: '440300',
        childList: [leaf('南山区', '440305'), leaf('福田区', '440304')],
      },
      { areaName: '东莞市', areaCode: '441900', childList: [] },
    ],
  },
  {
    areaName: '北京市',
    areaCode: '110000',
    childList: [{ areaName: '北京市', areaCode: '110100', childList: [leaf('朝阳区', '110105')] }],
  },
  { areaName: '台湾省', areaCode: '710000' },
  { areaName: '无编码省' },
];
/**
 * Decodes new objects at each call, so no test works on a tree another one has used.
 */
const tree = (): AreaData[] => treeJson.map((node) => AreaData.fromJson(node));

/** Taps the rows named, in order, and returns the last state and any selection. */
function walk(state: AddressSelectState, names: string[]) {
  // Overwritten by each tap, so what is returned is the selection of the last one; undefined when
  // that tap only led a level down.
  let selection: ReturnType<typeof tapAddressRow>['selection'];
  for (const name of names) {
    // Looked up in the level now shown, so the same name twice in `names` walks two levels: 北京市
    // the province, then 北京市 the city.
    const index = state.names.indexOf(name);
    // Stops with the missing name; otherwise a misspelt row would go on to `tapAddressRow` as
    // index -1.
    expect(index, `row ${name}`).toBeGreaterThanOrEqual(0);
    ({ state, selection } = tapAddressRow(state, index));
  }
  return { state, selection };
}

describe('preselection', () => {
  // Each case gives the preselection, the names expected as chosen and the rows expected on show.
  // The names count as far down as they match: 广东省 with the unknown 上海市 keeps the province and
  // shows its cities. An empty district name still allows this, while a missing one turns the
  // whole preselection off.
  it.each<[string, Preselection, string[], string[]]>([
    ['nothing given: the provinces', {}, [], ['广东省', '北京市', '台湾省', '无编码省']],
    [
      'empty names: the provinces',
      { provinceName: '', cityName: '', districtName: '' },
      [],
      ['广东省', '北京市', '台湾省', '无编码省'],
    ],
    [
      'all three found: the districts, the district chosen',
      { provinceName: '广东省', cityName: '深圳市', districtName: '福田区' },
      ['广东省', '深圳市', '福田区'],
      ['南山区', '福田区'],
    ],
    [
      'an unknown district: the districts, nothing marked',
      { provinceName: '广东省', cityName: '深圳市', districtName: '' },
      ['广东省', '深圳市'],
      ['南山区', '福田区'],
    ],
    [
      'an unknown city: the cities of the province',
      { provinceName: '广东省', cityName: '上海市', districtName: '' },
      ['广东省'],
      ['深圳市', '东莞市'],
    ],
    [
      'an unknown province: the provinces',
      { provinceName: '江苏省', cityName: '南京市', districtName: '玄武区' },
      [],
      ['广东省', '北京市', '台湾省', '无编码省'],
    ],
    [
      'one name missing: no preselection at all',
      { provinceName: '广东省', cityName: '深圳市' },
      [],
      ['广东省', '北京市', '台湾省', '无编码省'],
    ],
  ])('%s', (_, pre, chosen, rows) => {
    const state = loadedAddressState(tree(), pre);
    expect(state.chosen).toEqual(chosen);
    expect(state.names).toEqual(rows);
  });

  it('shows the three names as tabs without "请选择" after a full preselection, the district marked', () => {
    const state = loadedAddressState(tree(), {
      provinceName: '广东省',
      cityName: '深圳市',
      districtName: '福田区',
    });
    expect(addressTabs(state)).toEqual(['广东省', '深圳市', '福田区']);
    // Filters all rows, so a second marked row would fail the test as well as a missing mark.
    expect(state.names.filter((name) => isMarkedRow(state, name))).toEqual(['福田区']);
  });
});

describe('tapping rows', () => {
  // The four expected strings are province, city, district and area code. Levels the path does not
  // reach are empty, and the code is that of the last region tapped: 东莞市 has no districts, so its
  // own 441900 is reported.
  it.each<[string, Preselection, string[], [string, string, string, string]]>([
    [
      'province, city and district',
      {},
      ['广东省', '深圳市', '南山区'],
      ['广东省', '深圳市', '南山区', '440305'],
    ],
    ['a city without districts', {}, ['广东省', '东莞市'], ['广东省', '东莞市', '', '441900']],
    ['a province without cities', {}, ['台湾省'], ['台湾省', '', '', '710000']],
    ['a leaf without an area code', {}, ['无编码省'], ['无编码省', '', '', '']],
    [
      'another district after a full preselection',
      { provinceName: '广东省', cityName: '深圳市', districtName: '福田区' },
      ['南山区'],
      ['广东省', '深圳市', '南山区', '440305'],
    ],
    [
      'a district under a city named like its province',
      {},
      ['北京市', '北京市', '朝阳区'],
      ['北京市', '北京市', '朝阳区', '110105'],
    ],
  ])('%s reports the names and the area code', (_, pre, taps, expected) => {
    const { selection } = walk(loadedAddressState(tree(), pre), taps);
    expect(selection).toEqual(expected);
  });

  it('a region with further levels reports nothing and shows the next level under "请选择"', () => {
    const { state, selection } = walk(loadedAddressState(tree()), ['广东省']);
    expect(selection).toBeUndefined();
    expect(state.names).toEqual(['深圳市', '东莞市']);
    expect(addressTabs(state)).toEqual(['广东省', '请选择']);
    // Nothing is chosen at this level yet; the choice of 广东省 shows in its tab, not in the rows.
    expect(state.names.some((name) => isMarkedRow(state, name))).toBe(false);
  });
});

describe('tapping tabs', () => {
  // A function, passed uncalled in the table below, so each case starts from a state of its own.
  const full = () =>
    loadedAddressState(tree(), { provinceName: '广东省', cityName: '深圳市', districtName: '福田区' });

  // The number is the index of the tab tapped. Going back to tab k keeps the first k names: from
  // three chosen, tab 1 leaves 广东省 and shows its cities. The tab of the level already shown is the
  // exception and leaves the state as it was.
  it.each<[string, () => AddressSelectState, number, string[], string[]]>([
    [
      'the tab of the district shown changes nothing',
      full,
      2,
      ['广东省', '深圳市', '福田区'],
      ['南山区', '福田区'],
    ],
    [
      'the province tab goes back to the provinces, nothing chosen',
      full,
      0,
      [],
      ['广东省', '北京市', '台湾省', '无编码省'],
    ],
    ['the city tab goes back to the cities', full, 1, ['广东省'], ['深圳市', '东莞市']],
    [
      '"请选择" is the level shown and changes nothing',
      () => walk(loadedAddressState(tree()), ['广东省']).state,
      1,
      ['广东省'],
      ['深圳市', '东莞市'],
    ],
  ])('%s', (_, start, k, chosen, rows) => {
    const state = tapAddressTab(start(), k);
    expect(state.chosen).toEqual(chosen);
    expect(state.names).toEqual(rows);
  });

  it('after going back a level, a new choice reports the new path', () => {
    // Two names are chosen before going back, so the result below also shows that neither is left
    // in the new path.
    const back = tapAddressTab(walk(loadedAddressState(tree()), ['广东省', '深圳市']).state, 0);
    expect(walk(back, ['北京市', '北京市', '朝阳区']).selection).toEqual([
      '北京市',
      '北京市',
      '朝阳区',
      '110105',
    ]);
  });
});

describe('AddressSelect', () => {
  const navigator = rootNavigator();
  let toasts: string[];

  beforeEach(() => {
    connectivityLayer.set(new FakeConnectivity());
    toasts = [];
    // Collects the texts instead of showing them, so the tests can count and read the toasts.
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
    // A page under the sheet, so that the stack still has a route once the sheet has closed.
    navigator.push(createPageRoute({ name: '/base', builder: () => 'base' }));
    render(<Navigator navigator={navigator} backButton={false} />);
  });

  async function openSheet(props: Parameters<typeof AddressSelect>[0]) {
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = showPqModalBottomSheet(() => <AddressSelect {...props} />);
    });
    // `closed` travels inside an object: an async function that returned the promise itself would
    // not resolve until the sheet had closed. `sheet` queries at each call, so it gives null once
    // the sheet is gone.
    return { closed, sheet: () => screen.queryByTestId('address-select') };
  }
  const rows = () =>
    within(screen.getByTestId('address-select'))
      .queryAllByRole('listitem')
      .map((row) => row.textContent);
  const tabs = () =>
    within(screen.getByTestId('address-select'))
      .queryAllByRole('tab')
      .map((tab) => tab.textContent);
  // `getByText` throws when several elements match, and a chosen name can also stand in a tab; the
  // selector narrows the search to the names in the rows.
  const tapRow = (name: string) =>
    act(async () =>
      fireEvent.click(
        within(screen.getByTestId('address-select')).getByText(name, {
          selector: '.pq-address-select__name',
        }),
      ),
    );

  it('picks from the tree the app holds and closes its sheet with the result', async () => {
    PQGlobal.allAddressList = tree();
    const onSelected = vi.fn();
    const { sheet } = await openSheet({ onSelected });
    expect(rows()).toEqual(['广东省', '北京市', '台湾省', '无编码省']);
    expect(tabs()).toEqual(['请选择']);
    await tapRow('广东省');
    expect(tabs()).toEqual(['广东省', '请选择']);
    await tapRow('深圳市');
    await tapRow('福田区');
    expect(onSelected).toHaveBeenCalledWith('广东省', '深圳市', '福田区', '440304');
    // Lets pending promises and state updates finish, so that the sheet's removal has reached the
    // DOM before the check.
    await act(async () => {});
    expect(sheet()).toBeNull();
  });

  it('draws the next level in the rows of the last one, and a level back again the same way', async () => {
    PQGlobal.allAddressList = tree();
    await openSheet({ onSelected: vi.fn() });
    const elements = () => within(screen.getByTestId('address-select')).queryAllByRole('listitem');
    const before = elements();
    await tapRow('广东省');
    const cities = elements();
    expect(cities.map((row) => row.textContent)).toEqual(['深圳市', '东莞市']);
    // A level down renames the rows in place; only the rows the shorter level lacks go.
    const same = (now: HTMLElement[], was: HTMLElement[]) => now.map((row, i) => row === was[i]);
    // Compared by position and identity: the two city rows must be the very elements that showed
    // the first two provinces.
    expect(same(cities, before)).toEqual([true, true]);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '广东省' })));
    expect(rows()).toEqual(['广东省', '北京市', '台湾省', '无编码省']);
    // Four rows against the two there were: the first two elements are reused, and the last two
    // have no counterpart, hence false.
    expect(same(elements(), cities)).toEqual([true, true, false, false]);
  });

  it('loads the tree from the server when the app holds none, and keeps it for the app', async () => {
    const { sheet } = await openSheet({ provinceName: '浙江省', cityName: '杭州市', districtName: '滨江区' });
    // Polled because the tree arrives with a reply; the three tabs appear once it is loaded and
    // the preselection applied.
    await expect.poll(() => tabs()).toEqual(['浙江省', '杭州市', '滨江区']);
    expect(rows()).toEqual(['西湖区', '滨江区']);
    const marked = within(screen.getByTestId('address-select'))
      .getAllByRole('listitem')
      .filter((row) => row.classList.contains('pq-address-select__row--marked'));
    expect(marked.map((row) => row.textContent)).toEqual(['滨江区']);
    expect(PQGlobal.allAddressList.map((area) => area.areaName)).toContain('浙江省');
    // A full preselection is not a choice: the sheet waits for a tap even though a district is
    // already marked.
    expect(sheet()).not.toBeNull();
  });

  it.each<[string, () => void]>([
    ['a failed request', () => setFailure(UrlPath.getAllAddress, 'fail')],
    [
      'a tree that does not decode',
      () =>
        server.use(
          http.get('*/api/front/order/address/getAllAddress', () =>
            HttpResponse.json({ code: 1, message: 'ok', data: [{ areaName: 5 }] }),
          ),
        ),
    ],
  ])('after %s shows only "请选择" and no rows', async (_, arrange) => {
    // Run before the sheet opens, because the picker asks for the tree as it opens.
    arrange();
    // The request's end, not a pause: a picker still waiting also shows only "请选择".
    const loading = vi.spyOn(appProvider(), 'getAllAddress');
    await openSheet({ onSelected: vi.fn() });
    await act(async () => {
      // Waits for the result of the picker's own call inside `act`, so the state update that
      // follows is drawn before the checks.
      await loading.mock.results[0].value;
    });
    expect(loading).toHaveBeenCalledTimes(1);
    // One toast for either failure; its wording is left to the next test.
    expect(toasts).toHaveLength(1);
    expect(tabs()).toEqual(['请选择']);
    expect(rows()).toEqual([]);
  });

  it('shows the server message of a failed request', async () => {
    setFailure(UrlPath.getAllAddress, 'fail');
    await openSheet({ onSelected: vi.fn() });
    await expect.poll(() => toasts).toEqual(['操作失败，请稍后再试']);
  });

  it('without onSelected reports nothing and keeps its sheet open at a leaf', async () => {
    PQGlobal.allAddressList = tree();
    const { sheet } = await openSheet({ onSelected: null });
    await tapRow('台湾省');
    // Gives a close the time to happen; without it the sheet would still be found even if it were
    // about to go.
    await act(async () => {});
    expect(sheet()).not.toBeNull();
  });
});
