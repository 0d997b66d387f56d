// The coin screens, loaded together when the first of them opens (see lazyScreen).
export { default as CryptoDetailScreen } from '@/(more)/crypto/CryptoDetailScreen';
export { default as CryptoCreateScreen } from '@/(more)/crypto/create/CryptoCreateScreen';
export { default as CryptoEditScreen } from '@/(more)/crypto/edit/CryptoEditScreen';
export { default as CryptoGuideScreen } from '@/(more)/crypto/guide/CryptoGuideScreen';
export { default as CryptoScreen } from '@/(more)/crypto/CryptoScreen';
export { default as CryptoOrderScreen } from '@/(more)/crypto/order/CryptoOrderScreen';
export { default as CryptoSettingsScreen } from '@/(more)/crypto/settings/CryptoSettingsScreen';
