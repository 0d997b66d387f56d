export { AppError, ERROR_CODES, isAppError, isErrorCode, type ErrorCode } from './AppError';
export { errorText } from './errorText';
export { NOT_SENT_CODE, toAppError } from './toAppError';
export { isSessionRefusal } from './sessionRefusal';
