/*
 * Checks the phone and password notices case by case, with null for input that will do.
 */
import { describe, expect, it } from 'vitest';
import { passwordProblem, phoneProblem } from './form-rules';

describe('phoneProblem', () => {
  // Only the emptiness test trims, so a single space around a good number fails the pattern, as do
  // full-width digits.
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    [' 13800000001', '请填写正确手机号码'],
    ['13800000001 ', '请填写正确手机号码'],
    ['12800000001', '请填写正确手机号码'],
    ['1380000000', '请填写正确手机号码'],
    ['138000000012', '请填写正确手机号码'],
    ['１３８００００００01', '请填写正确手机号码'],
    ['13800000001', null],
    ['19912345678', null],
  ])('%j: %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });
});

describe('passwordProblem', () => {
  // " 12345 " is 7 characters long but 5 once trimmed.
  it.each([
    ['', '请填写至少6位的密码'],
    ['      ', '请填写至少6位的密码'],
    [' 12345 ', '请填写至少6位的密码'],
    ['123456', null],
    [' 123456 ', null],
  ])('%j: %s', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });
});
