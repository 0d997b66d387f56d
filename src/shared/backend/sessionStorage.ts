// The bundler picks sessionStorage.native.ts or sessionStorage.web.ts; this file serves the type checker.
export { sessionStorage, sessionKeptInThisTab, keepSessionInThisTab } from './sessionStorage.native';
