/** The browser offers the file picker only. */
export const CAMERA_AVAILABLE = false;
