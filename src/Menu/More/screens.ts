// The more tab screens, loaded together when the first of them opens (see lazyScreen).
export { default as MoreSettingsScreen } from '@/(more)/MoreSettingsScreen';
export { default as MoreScreen } from '@/Menu/More/MoreScreen';
