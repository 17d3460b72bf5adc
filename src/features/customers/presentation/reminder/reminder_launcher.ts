import type { CustomersRepository } from '../../data/customers_repository';
import type { CustomerModel } from '../../models/customer_model';
import { khataBusinessName } from '../widgets/khata_format';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { UrlLauncher, type LaunchMode } from '../../../../platform/url_launcher';
import { NotificationService } from '../../../../core/services/notification_service';
import { ReminderService, type ReminderFailureReason } from '../../../../core/services/reminder_service';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import {
  pickReminderDate,
  pickReminderTime,
  showReminderSheet,
  type ReminderAction,
} from './reminder_bottom_sheet';
import { DATE_TIME_PATTERN, formatDateTime } from '../../../../core/utils/date_time_format';
import { encodeText } from '../../../../core/network/path_segment';

/**
 * The screen that opened the sheet, as a screen's mounted ref: `current`
 * turns false when it closes. Without one the caller counts as shown.
 */
export type ReminderCallerContext = { readonly current: boolean } | null | undefined;

/** What a channel is logged as with the backend. */
export type ReminderChannel = 'WHATSAPP' | 'SMS' | 'EMAIL';

/** WhatsApp's public click-to-chat link; `phone` and `text` go in its query. */
export const WHATSAPP_SEND_URL = 'https://api.whatsapp.com/send';

export const PAST_REMINDER_TEXT = 'Cannot schedule a reminder in the past. Please select a future date and time.';

const CONFIRM_GREEN = '#00E676';
const FAILURE_RED = '#EF4444';
const DAY_MS = 86_400_000;
const YEAR_MS = 31_536_000_000;

const CHANNEL_NAMES: Record<ReminderChannel, string> = {
  WHATSAPP: 'WhatsApp',
  SMS: 'the Messages app',
  EMAIL: 'the e-mail app',
};

const SCHEDULE_FAILURES: Record<ReminderFailureReason, string> = {
  permissionDenied: 'Notifications are turned off for this app. Allow them to schedule a payment reminder.',
  pastDate: PAST_REMINDER_TEXT,
  invalidDate: 'The reminder could not be scheduled. Please pick the date and time again.',
  platformError: 'The reminder could not be scheduled on this phone. Please try again.',
};

/** The links of one reminder, worked out when the sheet opens. */
export interface ReminderLinks {
  whatsApp: string;
  sms: string;
  /** Null when the customer has no e-mail address. */
  email: string | null;
}

function isShown(context: ReminderCallerContext): boolean {
  return context?.current ?? true;
}

function showSnack(context: ReminderCallerContext, message: string, success: boolean): void {
  if (!isShown(context)) return;
  NotificationService.messengerKey.current?.showSnackBar(
    success
      ? {
          message,
          backgroundColor: CONFIRM_GREEN,
          icon: 'check-circle',
          iconColor: '#000000',
          textStyle: { color: '#000000', fontWeight: 'bold' },
        }
      : { message, backgroundColor: FAILURE_RED, icon: 'error', durationMs: 4000 },
  );
}

/** One launch attempt: whether the link opened; an error counts as not opened. */
async function launch(url: string, mode: LaunchMode): Promise<{ opened: boolean; failed: boolean }> {
  try {
    return { opened: await UrlLauncher.launch(url, mode), failed: false };
  } catch (e) {
    console.log('[ReminderLauncher] could not open a reminder link: ', e);
    return { opened: false, failed: true };
  }
}

/** The mail address as the path of a mailto link: everything but "@" percent-encoded, so it cannot add recipients or fields. */
function encodeMailAddress(address: string): string {
  return encodeText(address).replace(/%40/g, '@');
}

/** "05 Sep 2026, 10:00 AM". */
export function formatReminderDateTime(at: Date): string {
  return formatDateTime(at, DATE_TIME_PATTERN);
}

/**
 * Payment reminders for one customer: the reminder sheet and what its
 * actions do (a WhatsApp, SMS or e-mail link with the prepared text, or a
 * local notification at a picked date and time), each logged with the
 * backend once it really happened. The only place that writes the reminder
 * text. Static operations only.
 */
export class ReminderLauncher {
  private constructor() {}

  /** The sender: the name given, else the profile's business name, else its full name, else "Business". */
  static reminderBusinessName(businessName: string): string {
    return businessName.trim() || khataBusinessName(ProfileRepository.instance.profile);
  }

  static generateReminderMessage(businessName: string, customer: CustomerModel): string {
    const sender = ReminderLauncher.reminderBusinessName(businessName);
    const amount = CurrencyFormatter.format(Math.abs(customer.currentBalance));
    return (
      `Dear ${customer.name}, this is a gentle payment reminder from ${sender} for your outstanding balance of ${amount}. ` +
      'Please settle the pending dues at your earliest convenience. Thank you!'
    );
  }

  /** The phone's ASCII digits; ten digits get the country code 91 in front. */
  static phoneDigits(phone: string): string {
    const digits = phone.replace(/[^0-9]/g, '');
    return digits.length === 10 ? `91${digits}` : digits;
  }

  static reminderLinks(businessName: string, customer: CustomerModel): ReminderLinks {
    const phone = ReminderLauncher.phoneDigits(customer.phone);
    const text = encodeText(ReminderLauncher.generateReminderMessage(businessName, customer));
    const subject = encodeText(`Payment Reminder - ${ReminderLauncher.reminderBusinessName(businessName)}`);
    const email = customer.email.trim();
    return {
      whatsApp: `${WHATSAPP_SEND_URL}?phone=${phone}&text=${text}`,
      sms: `sms:${phone}?body=${text}`,
      email: email === '' ? null : `mailto:${encodeMailAddress(email)}?subject=${subject}&body=${text}`,
    };
  }

  /**
   * Opens the reminder sheet over the calling screen and returns at once.
   * The sheet offers reminders only for a balance above 0; otherwise it says
   * that nothing is due.
   */
  static showReminderBottomSheet(
    businessName: string,
    context: ReminderCallerContext,
    customer: CustomerModel,
    repository: CustomersRepository,
  ): void {
    const links = ReminderLauncher.reminderLinks(businessName, customer);
    void showReminderSheet({ customer, hasEmail: links.email !== null }).then((action) => {
      if (action) void ReminderLauncher._runAction(action, links, context, customer, repository);
    });
  }

  /** Carries out the action picked in the sheet, which has closed already. */
  static async _runAction(
    action: ReminderAction,
    links: ReminderLinks,
    context: ReminderCallerContext,
    customer: CustomerModel,
    repository: CustomersRepository,
  ): Promise<void> {
    switch (action) {
      case 'WHATSAPP':
        return ReminderLauncher._sendVia('WHATSAPP', links.whatsApp, ['externalApplication', 'platformDefault'], context, customer, repository);
      case 'SMS':
        return ReminderLauncher._sendVia('SMS', links.sms, ['platformDefault'], context, customer, repository);
      case 'EMAIL':
        if (links.email === null) return;
        return ReminderLauncher._sendVia('EMAIL', links.email, ['platformDefault'], context, customer, repository);
      case 'CALENDAR':
        return ReminderLauncher._pickAndScheduleReminder(context, customer, repository);
      case 'ALL':
        // Auto-dispatch goes out by WhatsApp, in its app only; it is logged as the channel that opened.
        return ReminderLauncher._sendVia('WHATSAPP', links.whatsApp, ['externalApplication'], context, customer, repository);
    }
  }

  /**
   * Opens `url`, trying each mode in turn while the link stays unopened (an
   * error ends the attempts). An opened link is logged as `channel`; one that
   * did not open is reported and not logged.
   */
  static async _sendVia(
    channel: ReminderChannel,
    url: string,
    modes: readonly LaunchMode[],
    context: ReminderCallerContext,
    customer: CustomerModel,
    repository: CustomersRepository,
  ): Promise<void> {
    let opened = false;
    for (const mode of modes) {
      const attempt = await launch(url, mode);
      opened = attempt.opened;
      if (opened || attempt.failed) break;
    }
    if (!opened) {
      showSnack(context, `Could not open ${CHANNEL_NAMES[channel]}. The reminder was not sent.`, false);
      return;
    }
    void ReminderLauncher._logBackendReminder(customer.id, channel, repository, context);
  }

  /** Logs one reminder with the backend and confirms it on the calling screen; a failure shows nothing. */
  static async _logBackendReminder(
    customerId: string,
    channel: string,
    repository: CustomersRepository,
    context: ReminderCallerContext,
  ): Promise<void> {
    try {
      await repository.sendReminder(customerId);
    } catch (e) {
      console.log('[ReminderLauncher] reminder log failed: ', e);
      return;
    }
    showSnack(context, `Reminder action logged: ${channel}`, true);
  }

  /**
   * Picks a day (today to a year ahead) and a time (10:00 first), and puts a
   * local notification on the phone at that moment. It is confirmed and
   * logged only once it is scheduled.
   */
  static async _pickAndScheduleReminder(
    context: ReminderCallerContext,
    customer: CustomerModel,
    repository: CustomersRepository,
  ): Promise<void> {
    const now = Date.now();
    const day = await pickReminderDate({
      initialDate: new Date(now + DAY_MS),
      firstDate: new Date(now),
      lastDate: new Date(now + YEAR_MS),
    });
    if (!day || !isShown(context)) return;
    const time = await pickReminderTime({ hour: 10, minute: 0 });
    if (!time || !isShown(context)) return;

    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
    if (at.getTime() < Date.now()) {
      showSnack(context, PAST_REMINDER_TEXT, false);
      return;
    }
    const when = formatReminderDateTime(at);
    const amount = CurrencyFormatter.format(Math.abs(customer.currentBalance));
    const result = await ReminderService.instance.scheduleFinancialReminder({
      id: Date.now() % 1_000_000,
      title: `Payment reminder: ${customer.name}`,
      body: `Follow up with ${customer.name} for the outstanding balance of ${amount}.`,
      scheduledDate: at,
    });
    if (!result.scheduled) {
      showSnack(context, SCHEDULE_FAILURES[result.reason ?? 'platformError'], false);
      return;
    }
    void ReminderLauncher._logBackendReminder(customer.id, `CALENDAR SCHEDULED (${when})`, repository, context);
    showSnack(context, `✓ Payment reminder scheduled for ${when}`, true);
  }
}
