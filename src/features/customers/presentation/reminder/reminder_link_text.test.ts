/*
 * Checks that reminder links survive names and addresses holding half of a surrogate pair, which
 * encodeURIComponent would reject.
 */
import { CustomerModel } from '../../models/customer_model';
import { ReminderLauncher } from './reminder_launcher';

describe('reminder links', () => {
  test('link text with a lone surrogate encodes instead of throwing URIError', () => {
    const customer = CustomerModel.fromJson({ id: 'c1', name: 'Ravi \uD83D', phone: '9876543210', email: 'a\uDC00@b.in', currentBalance: 100 });
    const links = ReminderLauncher.reminderLinks('Shop \uDE00', customer);
    // U+FFFD replaces the lone half; its UTF-8 bytes are EF BF BD.
    expect(links.sms).toContain('Ravi%20%EF%BF%BD');
    expect(links.email).toContain('mailto:a%EF%BF%BD@b.in?subject=Payment%20Reminder%20-%20Shop%20%EF%BF%BD');
  });
});
