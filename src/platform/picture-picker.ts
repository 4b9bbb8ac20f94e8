/**
 * The picture picker: lets the user choose one picture from the photo album (or take one
 * with the camera) and hands it over as a JPEG copy in the app's private file area.
 */
export interface PickPictureRequest {
  /** Where the picture comes from: the saved-photos album, the camera, or the whole photo library. */
  source: 'album' | 'camera' | 'library';
  /** Offer pictures only, never videos [true]. */
  picturesOnly?: boolean;
  /** Let the user crop or rotate in the picker before it answers [false]. */
  allowEdit?: boolean;
  /** JPEG quality of the copy, 1 to 100 [80]. */
  quality?: number;
  /** Also keep a picture taken with the camera in the photo album [false]. */
  saveToPhotoAlbum?: boolean;
  /** Scales the copy to this width in px, keeping its proportions [as picked]. */
  targetWidth?: number;
  /** Also answer the copy's bytes as base64 text, beside its path [false]. */
  base64?: boolean;
}

export interface PicturePicker {
  /**
   * Asks the user for one picture. `done` runs once, on the caller's queue, with the path
   * (in the private file area) of the JPEG copy, or with undefined when the user cancelled
   * or the picture could not be read; with `base64` asked, the copy's bytes as base64 text
   * (no data-address prefix) come second.
   */
  pick(request: PickPictureRequest, done: (path: string | undefined, base64?: string) => void): void;
}
