/*
 * Checks the password form's two sets of rules from tables of example forms. passwordChecks gives
 * the live flags and whether the form is ready, while saveRefusal gives the key of the first
 * failed check, or null. They differ on digits: the flags require one, but a save accepts
 * "abcdefg".
 */
import { passwordChecks, saveRefusal } from './passwordRules';

// Length is counted in UTF-16 units with a minimum of six: two emoji and a digit make 2 + 2 + 1 =
// 5 and fail, three make 7 and pass. An empty confirmation is not yet a mismatch, though it still
// blocks `ready`.
describe('the rules shown while typing', () => {
  it.each([
    ['six letters and no digit', { current: 'old', next: 'abcdef', confirmation: 'abcdef' }, { length: true, digit: false, ready: false }],
    ['five digits', { current: 'old', next: '12345', confirmation: '12345' }, { length: false, digit: true, ready: false }],
    ['all met but no current password', { current: '', next: 'abc123', confirmation: 'abc123' }, { length: true, digit: true, ready: false }],
    ['a confirmation differing in case', { current: 'old', next: 'Abc123', confirmation: 'abc123' }, { mismatch: true, ready: false }],
    ['six spaces and a digit', { current: 'old', next: '      1', confirmation: '      1' }, { length: true, digit: true, ready: true }],
    ['three emoji (six UTF-16 units) and a digit', { current: 'x', next: '😀😀😀1', confirmation: '😀😀😀1' }, { length: true, digit: true, ready: true }],
    ['two emoji and a digit (five units)', { current: 'x', next: '😀😀1', confirmation: '😀😀1' }, { length: false, ready: false }],
    ['an empty confirmation', { current: 'x', next: 'abc123', confirmation: '' }, { mismatch: false, ready: false }],
  ])('%s', (_case, form, expected) => {
    // toMatchObject compares only the listed flags, so a row can leave out those it is not about.
    expect(passwordChecks(form)).toMatchObject(expected);
  });
});

// The rows also fix the order of the checks: an entirely empty form reports the missing current
// password first.
describe('the checks of a save', () => {
  it.each([
    [{ current: '', next: '', confirmation: '' }, 'profile.currentPasswordRequired'],
    [{ current: 'x', next: '', confirmation: '' }, 'profile.newPasswordRequired'],
    [{ current: 'x', next: 'ab1', confirmation: 'ab1' }, 'profile.passwordLengthError'],
    [{ current: 'x', next: 'abcdef1', confirmation: 'abcdef2' }, 'profile.passwordMismatch'],
    [{ current: 'x', next: 'abcdefg', confirmation: 'abcdefg' }, null],
  ])('%j gives %s', (form, expected) => {
    expect(saveRefusal(form)).toBe(expected);
  });
});
