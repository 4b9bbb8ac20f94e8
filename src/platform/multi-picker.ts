/** The multi-choice picture picker: several pictures at once, copied into the private file area. */
export interface MultiPickRequest {
  /** At most this many pictures. */
  max: number;
  /** The upload address the phone module is handed; the pick itself does not upload. */
  uploadUrl?: string;
}

export interface MultiPicker {
  /** `done` runs once with the copies' paths in the order chosen, or undefined when the user cancelled. */
  open(request: MultiPickRequest, done: (paths: string[] | undefined) => void): void;
}
