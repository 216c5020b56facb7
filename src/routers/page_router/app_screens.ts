// The app frame's screens after the welcome page, loaded as one chunk on first navigation.
export { RootTab } from '@/pages/root_tab/root_tab';
export { EmptyPage } from '@/pages/empty_page';
