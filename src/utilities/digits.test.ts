import { normalizePhoneInput, readCodeBoxInput, toAsciiDigits, withoutInvisibleMarks } from './digits';

const RLM = '\u200F';
const LRM = '\u200E';
const ZWSP = '\u200B';
const ZWNJ = '\u200C';
const ZWJ = '\u200D';
const BOM = '\uFEFF';
const ALM = '\u061C';

describe('toAsciiDigits', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'], // Arabic-Indic
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'], // Persian (extended Arabic-Indic)
    ['٩١٢٣۴۵6789', '9123456789'], // the three kinds mixed
    ['0123456789', '0123456789'],
    ['رقم ٩', 'رقم 9'], // letters are left alone
    ['', ''],
  ])('%j → %j', (text, ascii) => {
    expect(toAsciiDigits(text)).toBe(ascii);
  });
});

describe('withoutInvisibleMarks', () => {
  it('drops direction marks, zero-width characters and the byte-order mark, and nothing else', () => {
    expect(withoutInvisibleMarks(`${RLM}${LRM}9${ZWSP}1${ZWNJ}2${ZWJ}3${BOM}${ALM} 4`)).toBe('9123 4');
  });
});

describe('normalizePhoneInput', () => {
  it.each([
    // typed one key at a time: each new character is normalised, a typed space is kept for the rule
    ['٩', '', '9'],
    ['9١', '9', '91'],
    [' ', '', ' '],
    [' 9', ' ', ' 9'],
    // pasted or filled at once
    ['٩١٢٣٤٥٦٧٨', '', '912345678'],
    ['۹۱۲۳۴۵۶۷۸', '', '912345678'],
    [`${RLM}912345678${RLM}`, '', '912345678'],
    [`  ${LRM}٩١٢٣٤٥٦٧٨${ZWSP} `, '', '912345678'],
    [`${BOM}912 345 678`, '', '912 345 678'], // spaces inside stay: the rule refuses them
    // an invisible mark arriving with one digit is not a paste
    [`91${RLM}`, '9', '91'],
    // deleting
    ['9123', '91234', '9123'],
  ])('%j after %j → %j', (next, previous, kept) => {
    expect(normalizePhoneInput(next, previous)).toBe(kept);
  });
});

describe('readCodeBoxInput', () => {
  it.each([
    ['4', { one: '4' }],
    ['٤', { one: '4' }],
    ['۶', { one: '6' }],
    ['46', { one: '6' }], // a second digit typed into a full box: the box keeps the last
    ['', { one: '' }],
    [' ', { one: ' ' }], // a blank box still counts as empty when the code is checked
    ['4694', { all: '4694' }],
    ['٤٦٩٤', { all: '4694' }],
    [`${RLM}4694 `, { all: '4694' }],
    ['4 6 9 4', { all: '4694' }],
    ['469', { one: '9' }], // not a whole code
    ['46945', { one: '5' }],
    ['46a4', { one: '4' }],
  ])('%j → %j', (text, result) => {
    expect(readCodeBoxInput(text, 4)).toEqual(result);
  });
});
