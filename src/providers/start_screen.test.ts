import { startScreenFor } from './start_screen';

// [data_status, account_status, payment_status] → first screen; the first rule that holds wins.
const table: [string | undefined, string | undefined, string | undefined, string][] = [
  ['add_students', 'approved', 'pending', 'AddChildrenInfoScreen'],
  ['add_students', 'wating_approval', 'wating_approval', 'AddChildrenInfoScreen'],
  ['add_students', 'rejected', 'paid', 'AddChildrenInfoScreen'],
  ['completed', 'wating_approval', 'pending', 'ReviewPendingScreen'],
  ['completed', 'wating_approval', 'paid', 'ReviewPendingScreen'],
  ['completed', 'rejected', 'pending', 'ReviewPendingScreen'],
  ['completed', 'rejected', 'wating_approval', 'ReviewPendingScreen'],
  ['completed', 'approved', 'pending', 'PaymentInfoScreen'],
  ['completed', 'approved', 'wating_approval', 'PaymentVerificationScreen'],
  ['completed', 'approved', 'paid', 'HomeScreen'],
  ['completed', 'approved', 'anything else', 'HomeScreen'],
  // an account status outside the three named values skips the payment rule
  ['completed', 'suspended', 'pending', 'HomeScreen'],
  ['completed', 'suspended', 'wating_approval', 'PaymentVerificationScreen'],
  ['completed', undefined, 'wating_approval', 'PaymentVerificationScreen'],
  [undefined, undefined, undefined, 'HomeScreen'],
  // the service's words as spelled: "waiting_approval" is not one of them
  ['completed', 'waiting_approval', 'pending', 'HomeScreen'],
];

describe('start-screen rule', () => {
  it.each(table)('(%s, %s, %s) → %s', (dataStatus, accountStatus, paymentStatus, screen) => {
    expect(startScreenFor({ dataStatus, accountStatus, paymentStatus })).toBe(screen);
  });
});
