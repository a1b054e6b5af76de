import { cleanMobile } from '@/core/session/loginRules';

describe('cleanMobile', () => {
  it.each([
    // pasted forms of one number
    ['+91 9000000001', '9000000001'],
    ['+91 90000 00001', '9000000001'],
    ['+91-90000-00001', '9000000001'],
    ['919000000001', '9000000001'],
    ['09000000001', '9000000001'],
    ['0 90000 00001', '9000000001'],
    ['90000 00001', '9000000001'],
    ['(900) 000-0001', '9000000001'],
    // a prefix goes only when ten digits are left after it
    ['9190000000', '9190000000'],
    ['0900000000', '0900000000'],
    ['91900000001', '9190000000'],
    ['0919000000001', '0919000000'],
    // typing: letters and blanks go, an eleventh digit does not join
    ['98a7 6-5432', '98765432'],
    ['98765432109', '9876543210'],
    ['', ''],
    ['+', ''],
  ])('%j gives %j', (typed, value) => {
    expect(cleanMobile(typed)).toBe(value);
  });
});
