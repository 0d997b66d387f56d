/*
 * Serves Gems/referrals in the admin panel with GemsAdminReferralsScreen.
 */
import GemsAdminReferralsScreen from '@/admin-panel/Gems/GemsAdminReferralsScreen';

export default GemsAdminReferralsScreen;
