import { codeOfMessage } from './sms_code_reader';

describe('codeOfMessage', () => {
  it.each([
    ['<#> Your Nuzvaro code is 4821. It expires in 5 minutes.\nAbCdEf12345', '4821'],
    ['رمز التحقق الخاص بك هو 0937', '0937'],
    // a longer run is kept whole, so a four-digit reader can tell it apart
    ['Your code: 123456', '123456'],
    ['Call 12 3 for help', ''],
    ['', ''],
  ])('%j gives %j', (message, code) => {
    expect(codeOfMessage(message)).toBe(code);
  });
});
