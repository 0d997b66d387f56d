/*
 * Serves crypto/create, a fixed name that the router prefers over the sibling [id] route.
 */
import CryptoCreateScreen from '@/(more)/crypto/create/CryptoCreateScreen';

export default CryptoCreateScreen;
