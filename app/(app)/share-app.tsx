/*
 * Serves the share-app path with ShareAppScreen, passing it no parameters.
 */
import ShareAppScreen from '@/(app)/ShareAppScreen';

export default ShareAppScreen;
