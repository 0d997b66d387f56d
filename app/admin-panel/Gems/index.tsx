import GemsAdminScreen from '@/admin-panel/Gems/GemsAdminScreen';

export default GemsAdminScreen;
