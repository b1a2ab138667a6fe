/**
 * The rule that keeps tokens, passwords, phone numbers and one-time codes out of the log, run on
 * TypeScript the way the lint runs it on src/.
 */
import * as tsParser from '@typescript-eslint/parser';
import { RuleTester, type Rule } from 'eslint';

import noSensitiveLog from './no-sensitive-log';

const tester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 'latest', sourceType: 'module' },
});

/** An invalid case whose reports name exactly these values, in order. */
const reports = (code: string, ...names: string[]) => ({
  code,
  filename: 'src/example.ts',
  errors: names.map((name) => ({ messageId: 'sensitive', data: { name } })),
});

/** A valid case, in a TypeScript file of the app. */
const allowed = (code: string) => ({ code, filename: 'src/example.ts' });

tester.run('no-sensitive-log', noSensitiveLog as unknown as Rule.RuleModule, {
  valid: [
    // Harmless names, in every position the rule looks at.
    allowed("console.log('children loaded', children.length)"),
    allowed('console.warn(`retry ${attempt}/${waits.length} of ${method} ${path} after ${error.message}`)'),
    allowed("log.info('photo', photo.uri, { school: school.name, status })"),
    allowed('console.log(notify ? grade : phase)'),
    // An error's code (ECONNRESET, ERR_NETWORK) names the failure, not a secret.
    allowed('console.error(`api: ${error.code}`, e.code)'),
    // Sensitive values may travel anywhere but to the log.
    allowed('api.post(url, { phone, password, token })'),
    allowed('storage.set(tokenKey, token)'),
    allowed('catalogue.log(token)'),
  ],
  invalid: [
    // A variable, a property, an object key, in any log call.
    reports('console.log(token)', 'token'),
    reports("console.error('sign in failed for', user.password)", 'password'),
    reports('log.debug({ accessToken: value })', 'accessToken'),
    reports('console.info(firebase_token)', 'firebase_token'),
    // Inside templates, concatenations, conditionals, casts, optional chains and awaited calls.
    reports('console.log(`sending the code to ${phone}`)', 'phone'),
    reports('log.warn(`${form.phoneNumber} refused`)', 'phoneNumber'),
    reports("console.log('bearer ' + session.refreshToken)", 'refreshToken'),
    reports('console.log(shown ? passwd : hidden)', 'passwd'),
    reports('console.log(guardian?.token as string)', 'token'),
    reports('console.log(await readSecret())', 'readSecret'),
    reports('console.log([userPhone, smsCode])', 'userPhone', 'smsCode'),
    reports('console.log(...[otp])', 'otp'),
    reports('console.log(...pendingTokens)', 'pendingTokens'),
    // One-time codes: any name with otp or a verification code, and a bare `code` variable.
    reports('log.info(`otp ${otpValue}`)', 'otpValue'),
    reports('console.log(verificationCode, code, codes)', 'verificationCode', 'code', 'codes'),
    reports('console.log(PinCode)', 'PinCode'),
    // Every sensitive name of a call is reported, not only the first.
    reports('console.log(token, user.password, { phone })', 'token', 'password', 'phone'),
  ],
});
