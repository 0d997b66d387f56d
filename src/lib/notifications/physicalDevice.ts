// The bundler picks physicalDevice.native.ts or physicalDevice.web.ts; this file serves the type checker.
export { isPhysicalDevice } from './physicalDevice.native';
