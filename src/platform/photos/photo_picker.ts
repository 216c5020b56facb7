import { platformLayer } from '@/platform/platform';
import { CapacitorPhotoPicker } from './capacitor_photo_picker';
import { BrowserPhotoPicker } from './browser_photo_picker';

/** A picture the user picked from the photo library. */
export interface PickedPhoto {
  /** How the picker knows the picture again, to show it ticked in a later pick. */
  readonly identifier: string;
  /** File name of the picture. */
  readonly name: string;
  /** Full size in pixels; 0 when the picture could not be read. */
  readonly originalWidth: number;
  readonly originalHeight: number;
  /**
   * The picture re-encoded as a JPEG of the given size and quality (1 to 100); undefined when
   * it cannot be made (an unreadable or vanished picture). A failure of the platform rejects.
   */
  thumbnail(width: number, height: number, quality: number): Promise<Uint8Array | undefined>;
}

/** Texts and colours of the picker's own screens on Android. */
export interface AndroidPickerOptions {
  /** Colour of the picker's action bar, "#RRGGBB". */
  actionBarColor: string;
  /** Title of the view of all photos. */
  allViewTitle: string;
  /** Shown when the user confirms without a picture. */
  textOnNothingSelected: string;
  /** Opens on the view of all photos rather than on the album list. */
  startInAllView: boolean;
}

export interface PhotoPickOptions {
  /** How many pictures this use takes at most. */
  maxImages: number;
  /** Pictures shown as already picked; the answer holds them unless the user unticks them. */
  selected?: readonly PickedPhoto[];
  android?: AndroidPickerOptions;
}

/** The user cancelled the picker. */
export class PhotoPickCancelled extends Error {
  constructor() {
    super('没有选择照片');
    this.name = 'PhotoPickCancelled';
  }
}

/**
 * The photo library's picker. Resolves with the picked pictures in the order the user picked
 * them; rejects with `PhotoPickCancelled` when the user cancels, and with the platform's error
 * when the picker cannot open (no photo access).
 */
export interface PhotoPicker {
  pick(options: PhotoPickOptions): Promise<PickedPhoto[]>;
}

export const photoPickerLayer = platformLayer<PhotoPicker>(
  () => new CapacitorPhotoPicker(),
  () => new BrowserPhotoPicker(),
);
