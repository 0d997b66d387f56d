// The bundler picks present.native.ts or present.web.ts; this file serves the type checker.
export { modalKinds, presentAlert } from './present.native';
