/*
 * Holds the English tab titles, keyed as the getters of `S` ask.
 */
import type { MessageTable } from './message_lookup';

export const messages: MessageTable = {
  localeName: 'en',
  messages: {
    tab_home: 'Home',
    tab_category: 'Category',
    tab_cart: 'Cart',
    tab_mine: 'Mine',
  },
};
