export { AppError, ERROR_CODES, isAppError, isErrorCode, type ErrorCode } from './AppError';
export { errorText } from './errorText';
export { toAppError } from './toAppError';
