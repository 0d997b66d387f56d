/*
 * Serves the bare Gems path with GemsScreen, which is imported eagerly.
 */
import GemsScreen from '@/(more)/Gems/GemsScreen';

export default GemsScreen;
