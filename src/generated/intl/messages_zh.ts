import type { MessageTable } from './message_lookup';

export const messages: MessageTable = {
  localeName: 'zh',
  messages: {
    tab_home: '首页',
    tab_category: '分类',
    // The cart is the store's purchase list.
    tab_cart: '采购单',
    tab_mine: '我的',
  },
};
