// The screens of the login feature, loaded as one chunk on the first navigation to any of them.
export { LoginPage } from '@/pages/login/login_page';
export { LoginBindTelPage } from '@/pages/login/login_bind_tel_page';
export { RegistPage } from '@/pages/login/regist_page';
export { ForgetPwdPage } from '@/pages/login/forget_pwd_page';
export { TestSettingPage } from '@/pages/login/test_setting_page';
