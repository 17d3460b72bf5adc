/*
 * Draws the payment-reminder sheet and offers it, with a date and a time picker, as functions that
 * return promises. Each of these mounts its component through showModal and settles by calling
 * close: with a value for a choice, without one for a dismissal. The sheet only reports which
 * action was pressed; sending or scheduling is left to whoever awaits the result. The sign of the
 * customer's balance decides whether reminder actions or a nothing-due notice appear.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { CustomerModel } from '../../models/customer_model';
import { DatePickerDialog } from '../../../../core/widgets/inputs/date_picker_dialog';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import { useIsDarkTheme } from '../../../../core/theme/theme_controller';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { ReminderTimePicker, type ReminderTime } from '../../../../core/utils/reminder_time_picker';
import { themeFont } from '../../../../core/theme/app_typography';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

/** What the user chose in the sheet. */
export type ReminderAction = 'WHATSAPP' | 'SMS' | 'EMAIL' | 'CALENDAR' | 'ALL';

/**
 * Takes the place of the address in the e-mail row when hasEmail is false, so the dimmed row
 * explains itself.
 */
export const NO_EMAIL_SUBTITLE = 'No e-mail address saved for this customer.';

/**
 * The data behind one channel row. 'ALL' is excluded because auto-dispatch is drawn as a separate
 * button below the rows.
 */
interface Option {
  /**
   * Also used as the React key of the row, so no two options may share an action.
   */
  action: Exclude<ReminderAction, 'ALL'>;
  icon: MaterialIconName;
  /**
   * Must be a six-digit hex colour: ChannelOption appends two alpha digits to it for the icon's
   * background.
   */
  color: string;
  title: string;
  subtitle: string;
  /**
   * When false, the row is dimmed and its press is blocked, so onSelect is not called for it.
   */
  enabled: boolean;
}

/**
 * Builds the rows in the order they are shown. Only the e-mail row depends on the arguments; the
 * others are enabled for every customer, with no look at the phone number.
 */
function optionsFor(customer: CustomerModel, hasEmail: boolean): Option[] {
  return [
    {
      action: 'WHATSAPP',
      icon: 'chat',
      color: '#25D366',
      title: 'Send via WhatsApp',
      subtitle: 'Opens WhatsApp chat with pre-drafted reminder',
      enabled: true,
    },
    {
      action: 'SMS',
      icon: 'sms',
      color: '#0066FF',
      title: 'Send SMS',
      subtitle: 'Opens device Messages app with reminder text',
      enabled: true,
    },
    {
      action: 'EMAIL',
      icon: 'email',
      color: '#F59E0B',
      title: 'Send Email Statement',
      subtitle: hasEmail ? customer.email : NO_EMAIL_SUBTITLE,
      enabled: hasEmail,
    },
    {
      action: 'CALENDAR',
      icon: 'event',
      color: '#A855F7',
      title: '📅 Schedule Calendar Reminder',
      subtitle: 'Pick date & time (validates against past dates, Indian format)',
      enabled: true,
    },
  ];
}

/**
 * The caller works out hasEmail. The sheet does not test customer.email itself, so passing true
 * for a customer without an address would give an enabled row with a blank subtitle.
 */
export interface ReminderBottomSheetProps {
  customer: CustomerModel;
  /** Whether the customer has an e-mail address to write to. */
  hasEmail: boolean;
  /**
   * Receives the pressed action. The sheet does not close itself afterwards; under
   * showReminderSheet this callback is what closes it.
   */
  onSelect: (action: ReminderAction) => void;
  /**
   * Called for a press outside the sheet and for the modal's own close request, such as the
   * Android back button.
   */
  onClose: () => void;
}

/**
 * The payment-reminder sheet: the customer with what is due, the four
 * channels and auto-dispatch. For a balance that is not above 0 it says that
 * nothing is due and offers no reminder.
 */
export function ReminderBottomSheet({ customer, hasEmail, onSelect, onClose }: ReminderBottomSheetProps): React.ReactElement {
  // Only surfaces, text and borders follow the theme. Accents such as the red due badge and the
  // green dispatch button are fixed in the styles.
  const isDark = useIsDarkTheme();
  const colors = isDark ? DARK : LIGHT;
  // Signed: above 0 the customer owes, below 0 the business holds an advance, and exactly 0 is
  // settled.
  const balance = customer.currentBalance;
  // The sign is dropped because the wording carries it: a balance of -250 is shown as an advance
  // of 250, not as a negative amount.
  const amount = CurrencyFormatter.format(Math.abs(balance));

  // The due badge and the action list test the same balance > 0 condition, so they appear or
  // vanish together. Change both if the threshold changes, or the sheet could show an amount due
  // above a nothing-due notice.
  return (
    <Modal label={`Payment Reminder Hub, ${customer.name}`} visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <SheetBackdrop style={styles.outside} onPress={onClose} />
        <View testID="reminder-sheet" style={[styles.sheet, { backgroundColor: colors.sheet }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.header}>
              <View style={styles.headerText}>
                <Text style={styles.hub}>⚡ PAYMENT REMINDER HUB</Text>
                <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
                  {customer.name}
                </Text>
              </View>
              {balance > 0 ? (
                <View style={styles.dueBadge}>
                  <Text style={styles.dueText}>{`${amount} DUE`}</Text>
                </View>
              ) : null}
            </View>

            {balance > 0 ? (
              <>
                <Text style={[styles.prompt, { color: colors.muted }]}>Select reminder action or schedule automated follow-up:</Text>
                {optionsFor(customer, hasEmail).map((option) => (
                  <ChannelOption key={option.action} option={option} colors={colors} onPress={() => onSelect(option.action)} />
                ))}
                <Pressable accessibilityRole="button" onPress={() => onSelect('ALL')} style={styles.dispatch}>
                  <MaterialIcons name="send" size={18} color="#000000" />
                  <Text style={styles.dispatchText}>⚡ Auto-Dispatch on All Channels</Text>
                </Pressable>
              </>
            ) : (
              <View testID="reminder-nothing-due" style={[styles.nothingDue, { borderColor: colors.border }]}>
                <MaterialIcons name="check-circle" size={28} color="#00E676" />
                <View style={styles.nothingDueText}>
                  <Text style={[styles.nothingDueTitle, { color: colors.text }]}>{`Nothing is due from ${customer.name}.`}</Text>
                  <Text style={[styles.nothingDueLine, { color: colors.muted }]}>
                    {balance < 0 ? `You hold an advance of ${amount}; there is no payment to remind of.` : 'The account is settled; there is no payment to remind of.'}
                  </Text>
                </View>
              </View>
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Derived from DARK, so a colour added there must also be given in LIGHT before the code compiles.
 */
type Colors = typeof DARK;

/** One channel row: its icon in a tinted square, the title over the subtitle, an arrow. */
function ChannelOption({ option, colors, onPress }: { option: Option; colors: Colors; onPress: () => void }): React.ReactElement {
  // The suffix 26 on the colour is a hex alpha of 38 out of 255, about 15 percent, which gives the
  // pale square behind the full-strength icon. The disabled prop blocks the press, while
  // aria-disabled reports that state to assistive technology.
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!option.enabled}
      disabled={!option.enabled}
      onPress={onPress}
      style={[styles.option, { backgroundColor: colors.option, borderColor: colors.border }, !option.enabled && styles.disabled]}
    >
      <View style={[styles.optionIcon, { backgroundColor: `${option.color}26` }]}>
        <MaterialIcons name={option.icon} size={22} color={option.color} />
      </View>
      <View style={styles.optionText}>
        <Text style={[styles.optionTitle, { color: colors.text }]}>{option.title}</Text>
        <Text style={[styles.optionSubtitle, { color: colors.muted }]} numberOfLines={2}>
          {option.subtitle}
        </Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={14} color={colors.muted} />
    </Pressable>
  );
}

/** Opens the sheet; resolves with the action picked, or undefined when it is dismissed. */
export function showReminderSheet(props: { customer: CustomerModel; hasEmail: boolean }): Promise<ReminderAction | undefined> {
  // Calling close without an argument is what makes a dismissal resolve with undefined, so callers
  // must handle that before acting on the result.
  return showModal<ReminderAction>(({ close }) => (
    <ReminderBottomSheet {...props} onSelect={(action) => close(action)} onClose={() => close()} />
  ));
}

/** The day picked in the date picker, at midnight, or undefined when it is cancelled. */
export function pickReminderDate(range: { initialDate: Date; firstDate: Date; lastDate: Date }): Promise<Date | undefined> {
  // The range goes to the dialog unchanged, so the caller's firstDate and lastDate set the limits.
  // The confirm label announces a time step, but this function stops at the day; the caller has to
  // open the time picker next.
  return showModal<Date>(({ close }) => (
    <DatePickerDialog
      visible
      {...range}
      helpText="SELECT REMINDER DATE"
      confirmText="NEXT: TIME"
      onPick={(day) => close(day)}
      onCancel={() => close()}
    />
  ));
}

/** The time picked in the time picker, or undefined when it is cancelled. */
export function pickReminderTime(initial: ReminderTime): Promise<ReminderTime | undefined> {
  // Returns a time on its own, with no knowledge of the chosen day. The caller must combine the
  // two, and must itself check that the result is not already past when the day is today.
  return showModal<ReminderTime>(({ close }) => (
    <ReminderTimePicker initial={initial} helpText="SELECT REMINDER TIME" onPick={(time) => close(time)} onCancel={() => close()} />
  ));
}

/**
 * Both palettes are read while rendering, after the module has loaded, which is why they can stand
 * below the components that use them.
 */
const DARK = { sheet: '#141824', text: '#FFFFFF', muted: '#94A3B8', option: '#1C2231', border: '#2A3142' };
const LIGHT: Colors = { sheet: '#FFFFFF', text: '#0F172A', muted: '#64748B', option: '#F8FAFC', border: '#E2E8F0' };

/**
 * Holds what does not change with the theme; themed colours are added inline. The backdrop aligns
 * the sheet to the bottom, and the outside area takes the height left above it as the press
 * target. The sheet's 90% limit keeps some of that area reachable when the content is long, and
 * the content scrolls instead.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  outside: { flex: 1 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '90%' },
  content: { padding: 20, paddingBottom: 28 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  headerText: { flex: 1, marginRight: 12 },
  hub: { color: '#0066FF', fontSize: 11, letterSpacing: 1.2, ...themeFont(800) },
  name: { fontSize: 19, marginTop: 4, ...themeFont(700) },
  dueBadge: { backgroundColor: '#FF525226', borderColor: '#FF5252', borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  dueText: { color: '#FF5252', fontSize: 13, ...themeFont(800) },
  prompt: { fontSize: 13, marginBottom: 12, ...themeFont() },
  option: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, padding: 12, marginBottom: 10 },
  disabled: { opacity: 0.5 },
  optionIcon: { width: 42, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  optionText: { flex: 1, marginHorizontal: 12 },
  optionTitle: { fontSize: 15, ...themeFont(700) },
  optionSubtitle: { fontSize: 12, marginTop: 2, ...themeFont() },
  dispatch: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    borderRadius: 14,
    backgroundColor: '#00E676',
    marginTop: 6,
  },
  dispatchText: { color: '#000000', fontSize: 15, ...themeFont(800) },
  nothingDue: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 14, gap: 12 },
  nothingDueText: { flex: 1 },
  nothingDueTitle: { fontSize: 15, ...themeFont(700) },
  nothingDueLine: { fontSize: 13, marginTop: 4, ...themeFont() },
});
