/*
 * Checks which words failureTextOf picks for each kind of failure, in English and in Arabic. Every
 * case passes the same error twice with the locale switched in between, which also shows that the
 * language is looked up at each call.
 */
import { setCurrentLocale } from '@/localization/current_language';
import { ARABIC, ENGLISH } from '@/localization/l10n';
import { JsonParseError } from '@/models/json_reader';

import { ApiError } from './api/api_functions';
import { failureTextOf } from './failure_text';

// The locale is shared module state, so it is cleared to keep Arabic from leaking into a later
// test.
afterEach(() => setCurrentLocale(undefined));

describe('failureTextOf', () => {
  // Each row holds a name, the error, the English text and the Arabic text. An empty message
  // counts as none: with status 422 the service did answer, so the text is the general failure,
  // not the unreachable one.
  const cases: [string, unknown, string, string][] = [
    [
      "the service's message",
      new ApiError('400', { status: 400, body: { message: 'Wrong phone' } }),
      'Wrong phone',
      'Wrong phone',
    ],
    [
      'an HTML error page',
      new ApiError('500', { status: 500, body: '<html><body>Internal Server Error</body></html>' }),
      'Something went wrong on our side. Please try again.',
      'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.',
    ],
    [
      'an empty message',
      new ApiError('422', { status: 422, body: { message: '' } }),
      'Something went wrong on our side. Please try again.',
      'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.',
    ],
    [
      'no answer at all',
      new ApiError('network', {}),
      'We could not reach the service. Check your connection and try again.',
      'تعذّر الوصول إلى الخدمة. تحقّق من اتصالك وحاول مرة أخرى.',
    ],
    [
      'an answer that could not be read',
      new JsonParseError('expected an integer', ['data', 'id']),
      'Something went wrong on our side. Please try again.',
      'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.',
    ],
    [
      "the client's own error without an answer",
      Object.assign(new Error('timeout of 20000ms exceeded'), { isAxiosError: true }),
      'We could not reach the service. Check your connection and try again.',
      'تعذّر الوصول إلى الخدمة. تحقّق من اتصالك وحاول مرة أخرى.',
    ],
    [
      'an unexpected failure of the app',
      new TypeError('x is undefined'),
      'Something went wrong on our side. Please try again.',
      'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.',
    ],
  ];
  test.each(cases)('%s', (_, error, en, ar) => {
    setCurrentLocale(ENGLISH);
    expect(failureTextOf(error)).toBe(en);
    setCurrentLocale(ARABIC);
    expect(failureTextOf(error)).toBe(ar);
  });
});
