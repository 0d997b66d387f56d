/** Whether entrance animations run on the native driver (not available on the web). */
export const USE_NATIVE_DRIVER = false;
