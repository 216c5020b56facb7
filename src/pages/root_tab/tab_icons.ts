// The tab bar's pictures, not selected and selected.
import tabHomeNorUrl from '@/assets/images/tab_home_nor.svg';
import tabHomeSelUrl from '@/assets/images/tab_home_sel.svg';
import tabCategoryNorUrl from '@/assets/images/tab_category_nor.svg';
import tabCategorySelUrl from '@/assets/images/tab_category_sel.svg';
import tabCartNorUrl from '@/assets/images/tab_cart_nor.svg';
import tabCartSelUrl from '@/assets/images/tab_cart_sel.svg';
import tabMineNorUrl from '@/assets/images/tab_mine_nor.svg';
import tabMineSelUrl from '@/assets/images/tab_mine_sel.svg';

/**
 * Each name is bound to what its SVG import yields, which root_tab.tsx uses as the src of an img.
 * The Nor picture becomes a tab's icon and the Sel one its activeIcon, so both of a pair must
 * change together.
 */
export const tabHomeNor = tabHomeNorUrl;
export const tabHomeSel = tabHomeSelUrl;
export const tabCategoryNor = tabCategoryNorUrl;
export const tabCategorySel = tabCategorySelUrl;
export const tabCartNor = tabCartNorUrl;
export const tabCartSel = tabCartSelUrl;
export const tabMineNor = tabMineNorUrl;
export const tabMineSel = tabMineSelUrl;
