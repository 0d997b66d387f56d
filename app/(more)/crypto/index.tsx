/*
 * Serves the bare crypto path with CryptoScreen, without reading any parameters.
 */
import CryptoScreen from '@/(more)/crypto/CryptoScreen';

export default CryptoScreen;
