// The app frame's, home, category and login routes opened through their go functions with demo
// values (demo build only), so a browser test can open every declared route of the app.
import { AppRouter } from '@/routers/page_router/app_router';
import { HomeRouter } from '@/routers/page_router/home_router';
import { CategoryRouter } from '@/routers/page_router/category_router';
import { LoginRouter } from '@/routers/page_router/login_router';

/** Route path → the go function call that opens it. */
export const appTour: Record<string, () => void | Promise<void>> = {
  // The welcome page goes on to the tab shell by itself; opened here over the stack it shows its artwork.
  '/': () => void AppRouter.routes.welcome.push(),
  '/rootTab': () => AppRouter.goRootTab(),
  '/login': () => AppRouter.goLoginPage(),
  '/_goodsDetail': () => AppRouter.goGoodsDetailPage(3),
  '/home/image_gallery': () =>
    AppRouter.goImageGalleryPage(
      ['gallery_milk.svg', 'gallery_rice.svg', 'gallery_detergent.svg'].map(
        (name) => `/demo/gallery/${name}`,
      ),
      1,
    ),
  '/_webViewPage': () => AppRouter.goWebViewPage('用户协议', 'https://h5.example.com/jvt/xieyi.html'),
  '/home/search': () => AppRouter.goSearchPage(),
  '/bind_tel': () => AppRouter.goBindTelPage(),

  '/_scanCode': () => HomeRouter.goScanCodePage(),
  '/_storeAuthPage': () => HomeRouter.goStoreAuthPage(),
  '/cartPage': () => HomeRouter.goCartPage(),
  '/_couponListPage': () => HomeRouter.goCouponListPage(),
  '/_walletPage': () => HomeRouter.goWalletPage(),
  '/_addBankCardPage': () => HomeRouter.goAddBankCardPage(),
  '/_withdrawPage': () => HomeRouter.goWithdrawPage(),
  '/_withdrawDetailPage': () => HomeRouter.goWithdrawDetailPage('7000'),
  '/_withdrawListPage': () => HomeRouter.goWithdrawListPage(),

  '/category/topCategory': () => CategoryRouter.goTopCategory(1),
  '/category/brandPage': () => CategoryRouter.goCategoryBrandPage(200),

  '/_registPage': () => LoginRouter.goRegistPage({ phone: '13500135000' }),
  '/_forgetPwdPage': () => LoginRouter.goForgetPwdPage(),
  '/_testEnvironmentPage': () => LoginRouter.goTestSettingPage(),
};
