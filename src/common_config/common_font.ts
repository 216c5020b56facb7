import { isIOS } from '@/platform/platform';

export class CommonFont {
  /** Medium-bold labels (home floor tabs, wallet and order list tabs, goods titles). */
  static get tabBarFontWeightMiddle(): number {
    return isIOS() ? 500 : 600;
  }
}
