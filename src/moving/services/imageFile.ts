// The bundler picks imageFile.native.ts or imageFile.web.ts; this file serves the type checker.
export { imageFileSize, readImageBase64 } from './imageFile.native';
