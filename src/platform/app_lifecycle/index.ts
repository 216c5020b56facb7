export { appLifecycleLayer, type AppLifecycle } from './app_lifecycle';
