export { default } from '@/home/settings/HomeSettingsScreen';
