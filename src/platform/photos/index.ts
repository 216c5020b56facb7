import {
  photoPickerLayer,
  type AndroidPickerOptions,
  type PhotoPickOptions,
  type PickedPhoto,
} from './photo_picker';

export {
  photoPickerLayer,
  PhotoPickCancelled,
  type AndroidPickerOptions,
  type PhotoPicker,
  type PhotoPickOptions,
  type PickedPhoto,
} from './photo_picker';

/** The picker's Android screens look the same for every use; only where it opens differs. */
export function androidPickerOptions({ startInAllView }: { startInAllView: boolean }): AndroidPickerOptions {
  return {
    actionBarColor: '#2196F3',
    allViewTitle: '所有照片',
    textOnNothingSelected: '没有选择照片',
    startInAllView,
  };
}

/**
 * Picks pictures for one use. The limit holds whatever the picker answers: a picker that lets
 * more through (or keeps preselected pictures on top of new ones) is cut to the first
 * `maxImages`, so a caller never sends more than it asked for.
 */
export async function pickImages(options: PhotoPickOptions): Promise<PickedPhoto[]> {
  const maxImages = Math.max(0, Math.floor(options.maxImages));
  if (maxImages === 0) return [];
  const picked = await photoPickerLayer.get().pick({ ...options, maxImages });
  return picked.slice(0, maxImages);
}
