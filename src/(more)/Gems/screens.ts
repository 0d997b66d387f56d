// The points screens, loaded together when the first of them opens (see lazyScreen).
export { default as EnterReferralScreen } from '@/(more)/Gems/EnterReferralScreen';
export { default as GemsHistoryScreen } from '@/(more)/Gems/GemsHistoryScreen';
export { default as GemsScreen } from '@/(more)/Gems/GemsScreen';
