// The screens of this provider's routes, loaded as one chunk on its first navigation.
export { EmptyPage } from '@/pages/empty_page';
export { SettingPage } from '@/pages/mine/setting_page';
export { UserCenterPage, UserInfoPage } from '@/pages/mine/user_center_page';
export { StoreInfoPage } from '@/pages/mine/store_info_page';
export { ChangePwdPage } from '@/pages/mine/change_pwd_page';
export { ChangePhonePage } from '@/pages/mine/change_phone_page';
export { UnRegisterPage } from '@/pages/mine/unregister_page';
