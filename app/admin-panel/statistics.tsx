/*
 * Serves the statistics path of the admin panel with AdminStatisticsScreen.
 */
import AdminStatisticsScreen from '@/admin-panel/statistics/AdminStatisticsScreen';

export default AdminStatisticsScreen;
