import { EMAIL_PATTERN } from './email_pattern';

describe('EMAIL_PATTERN', () => {
  it.each<[string, boolean]>([
    ['asha@shop.in', true],
    ['ravi.kumar-2@mail.example.co.in', true],
    ['a_b@x-y.com', true],
    ['asha@shop', false],
    ['asha@shop.i', false],
    ['@shop.in', false],
    ['asha shop@x.in', false],
    ['asha@@shop.in', false],
    ['', false],
  ])('%j is an address: %p', (text, expected) => {
    expect(EMAIL_PATTERN.test(text)).toBe(expected);
  });
});
