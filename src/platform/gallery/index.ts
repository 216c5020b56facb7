export {
  gallerySaverLayer,
  type GallerySaveOptions,
  type GallerySaveReply,
  type GallerySaver,
} from './gallery_saver';
