/*
 * Serves Gems/transactions in the admin panel with GemsAdminTransactionsScreen.
 */
import GemsAdminTransactionsScreen from '@/admin-panel/Gems/GemsAdminTransactionsScreen';

export default GemsAdminTransactionsScreen;
