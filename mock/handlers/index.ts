import { appHandlers } from './app_handlers';
import { accountHandlers } from './account_handlers';
import { webHandlers } from './web_handlers';
import { devHandlers } from './dev_handlers';
import { uploadHandlers } from './upload_handlers';
import { addressHandlers } from './address_handlers';
import { realNameHandlers } from './real_name_handlers';
import { loginHandlers } from './login_handlers';
import { cartHandlers } from './cart_handlers';
import { accountScreensHandlers } from './account_screens_handlers';
import { catalogueHandlers } from './catalogue_handlers';
import { valetHandlers } from './valet_handlers';
import { walletHandlers } from './wallet_handlers';
import { orderHandlers } from './order_handlers';
import { orderDetailHandlers } from './order_detail_handlers';
import { afterSaleHandlers } from './after_sale_handlers';
import { afterSaleExtraHandlers } from './after_sale_extra_handlers';
import { cycleClaimHandlers } from './cycle_claim_handlers';
import { homeHandlers } from './home_handlers';
import { agencyHandlers } from './agency_handlers';
import { rewardHandlers } from './reward_handlers';
import { feedbackHandlers } from './feedback_handlers';
import { helpHandlers } from './help_handlers';
import { approveHandlers } from './approve_handlers';
import { planHandlers } from './plan_handlers';
import { refundHandlers } from './refund_handlers';

export const handlers = [
  // Its picture handler draws the home pictures and passes the rest on.
  ...homeHandlers,
  // Its picture handler draws the applications' photos and passes the rest on.
  ...approveHandlers,
  // First: its picture handler passes what it does not draw on to the account handlers' one.
  ...catalogueHandlers,
  ...appHandlers,
  ...accountHandlers,
  ...webHandlers,
  // Before the cart's: it answers the help pages of the mobile web hosts and passes the rest on.
  ...helpHandlers,
  ...devHandlers,
  ...uploadHandlers,
  ...addressHandlers,
  ...realNameHandlers,
  ...loginHandlers,
  ...cartHandlers,
  ...valetHandlers,
  ...accountScreensHandlers,
  ...walletHandlers,
  ...orderHandlers,
  ...orderDetailHandlers,
  ...agencyHandlers,
  ...rewardHandlers,
  ...feedbackHandlers,
  ...planHandlers,
  ...refundHandlers,
  ...afterSaleHandlers,
  ...afterSaleExtraHandlers,
  ...cycleClaimHandlers,
];
