/*
 * Serves the bare Menu/More path with MoreScreen, which is imported eagerly.
 */
import MoreScreen from '@/Menu/More/MoreScreen';

export default MoreScreen;
