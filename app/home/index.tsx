/*
 * Serves the bare home path with HomeScreen, which is imported eagerly.
 */
import HomeScreen from '@/home/HomeScreen';

export default HomeScreen;
