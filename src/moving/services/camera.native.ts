/** Phones can take a photo of another phone's screen. */
export const CAMERA_AVAILABLE = true;
