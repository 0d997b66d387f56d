// The bundler picks camera.native.ts or camera.web.ts; this file serves the type checker.
export { CAMERA_AVAILABLE } from './camera.native';
