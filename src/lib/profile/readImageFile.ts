// The bundler picks readImageFile.native.ts or readImageFile.web.ts; this file serves the type checker.
export { readImageFile } from './readImageFile.native';
