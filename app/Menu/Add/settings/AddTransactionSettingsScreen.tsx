export { default } from '@/Menu/Add/settings/AddTransactionSettingsScreen';
