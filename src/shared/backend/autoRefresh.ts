// The bundler picks autoRefresh.native.ts or autoRefresh.web.ts; this file serves the type checker.
export { watchForegroundRefresh } from './autoRefresh.native';
