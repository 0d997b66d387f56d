/*
 * Serves the stats path, turning the named export StatsScreen into the default.
 */
import { StatsScreen } from '@/stats/StatsScreen';

export default StatsScreen;
