/*
 * Feeds toAppError the shapes the backend client, fetch and the app's own checks can throw, and
 * compares the error code that comes out. The later tests follow one mapped error further: which
 * raw fields it keeps, and which words errorText picks for the user. All inputs are plain
 * literals, so the rows also serve as a list of the raw shapes the mapping has to recognise.
 */
import { AppError, errorText, toAppError } from '.';

/**
 * Marks a looked-up key with «», so a text taken from the tables can be told from a message shown
 * as it is.
 */
const t = (key: string) => `«${key}»`;

describe('the error door', () => {
  // Several rows depend on the order of checks in codeOf. A P0001 error takes its hint as code
  // only when isErrorCode accepts it, so a null hint or 'Use another name' falls through to
  // 'rejected'. The TypeError is recognised by its phrase, and the thrown string counts as a plain
  // Error.
  it.each([
    ['a ledger function refusal with its code', { code: 'P0001', message: 'Không tìm thấy ví', hint: 'wallet_not_found' }, 'wallet_not_found'],
    ['a function refusal without a code', { code: 'P0001', message: 'Danh sách ví không hợp lệ', hint: null }, 'rejected'],
    ['a refusal whose hint is no app code', { code: 'P0001', message: 'x', hint: 'Use another name' }, 'rejected'],
    ['a single-row read that matched nothing', { code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned' }, 'not_found'],
    ['an expired token at the REST API', { code: 'PGRST301', message: 'JWT expired' }, 'session_expired'],
    ['a unique violation', { code: '23505', message: 'duplicate key value' }, 'conflict'],
    ['a foreign key violation', { code: '23503', message: 'violates foreign key' }, 'invalid_reference'],
    ['a bad uuid', { code: '22P02', message: 'invalid input syntax for type uuid' }, 'invalid_input'],
    ['a row rule refusal', { code: '42501', message: 'new row violates row-level security policy' }, 'forbidden'],
    ['wrong sign-in details', { name: 'AuthApiError', code: 'invalid_credentials', status: 400, message: 'Invalid login credentials' }, 'invalid_credentials'],
    ['a taken address', { name: 'AuthApiError', code: 'user_already_exists', status: 422, message: 'User already registered' }, 'user_already_exists'],
    ['another auth failure', { name: 'AuthApiError', code: 'unexpected_failure', status: 500, message: 'x' }, 'auth_failed'],
    ['an auth request that never reached the server', { name: 'AuthRetryableFetchError', message: 'fetch failed', status: 0 }, 'network'],
    ['a fetch that failed', new TypeError('Network request failed'), 'network'],
    ['a check of a model', new Error('Số tiền chuyển phải lớn hơn 0'), 'rejected'],
    ['a thrown string', 'Lỗi', 'rejected'],
    ['nothing useful', null, 'unknown'],
  ])('maps %s', (_case, error, code) => {
    expect(toAppError(error).code).toBe(code);
  });

  it('keeps the backend message, code, hint and details, and passes an AppError through', () => {
    const raw = { code: 'P0001', message: 'Không tìm thấy ví', hint: 'wallet_not_found', details: 'd' };
    const mapped = toAppError(raw);
    expect(mapped).toBeInstanceOf(AppError);
    expect(mapped).toMatchObject({ message: 'Không tìm thấy ví', backendCode: 'P0001', hint: 'wallet_not_found', details: 'd' });
    // The same object must come back, because errorText maps whatever it is given, including
    // errors that were mapped before.
    expect(toAppError(mapped)).toBe(mapped);
  });

  // The rows walk errorText's three steps in order: a fixed text for the code, the error's own
  // message, then the fallback key.
  it.each([
    ['a code with a fixed text', { code: 'P0001', message: 'Không tìm thấy ví', hint: 'wallet_not_found' }, 'Không tìm thấy thông tin ví'],
    ['a refusal: its own text', { code: 'P0001', message: 'Số tiền chuyển phải lớn hơn 0', hint: 'invalid_transfer_amount' }, 'Số tiền chuyển phải lớn hơn 0'],
    ['a backend error: its message', { code: '23505', message: 'duplicate key value' }, 'duplicate key value'],
    ['an error without a message: the fallback', new Error(''), '«addTransaction.error.saveFailed»'],
  ])('shows %s', (_case, error, shown) => {
    expect(errorText(error, t, 'addTransaction.error.saveFailed')).toBe(shown);
  });
});
