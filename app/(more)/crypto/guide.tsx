/*
 * Serves crypto/guide with CryptoGuideScreen, which is imported eagerly.
 */
import CryptoGuideScreen from '@/(more)/crypto/guide/CryptoGuideScreen';

export default CryptoGuideScreen;
