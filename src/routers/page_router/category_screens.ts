// The screens of this provider's routes, loaded as one chunk on its first navigation.
export { EmptyPage } from '@/pages/empty_page';
