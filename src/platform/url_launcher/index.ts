export { urlLauncherLayer, isDialAddress, type UrlLauncher } from './url_launcher';
