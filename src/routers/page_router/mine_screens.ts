// The screens of this provider's routes, loaded as one chunk on its first navigation.
export { SettingPage } from '@/pages/mine/setting_page';
export { UserCenterPage, UserInfoPage } from '@/pages/mine/user_center_page';
export { StoreInfoPage } from '@/pages/mine/store_info_page';
export { ChangePwdPage } from '@/pages/mine/change_pwd_page';
export { ChangePhonePage } from '@/pages/mine/change_phone_page';
export { UnRegisterPage } from '@/pages/mine/unregister_page';
export { ApprovePage } from '@/pages/mine/approve/approve_page';
export { ApproveProvider } from '@/pages/mine/approve/approve_provider';
export { ApproveSearchPage } from '@/pages/mine/approve/approve_search_page';
export { ApproveSearchProvider } from '@/pages/mine/approve/approve_search_provider';
export { ApproveDetailPage } from '@/pages/mine/approve/approve_detail_page';
