// The app router as reply handling sees it in tests: the real route names, and navigation that
// goes through the registry (so a lazily loaded screen arrives later) while counting what opened.
// Use with: vi.mock('@/routers/page_router/app_router', () => import('./app_router_test_double')).
import { NavigatorUtil } from '@/routers/navigator_util';

export const openedScreens: string[] = [];

export const AppRouter = {
  loginPage: '/login',
  bindTelPage: '/bind_tel',
  goLoginPage(): void {
    openedScreens.push('/login');
    NavigatorUtil.pushTo('/login', { transition: 'fadeIn' });
  },
  goBindTelPage(): void {
    openedScreens.push('/bind_tel');
    NavigatorUtil.pushTo('/bind_tel');
  },
};
