/*
 * Walks the user through linking a bank account by UPI, from the bank list to closing with the
 * linked account. A single step value decides which sheet lies over the list, and each step
 * carries the bank and whatever the following one needs. Tapping a bank starts the link with the
 * backend; the code sheet then reports the account it found, and confirming that account makes the
 * second backend call from here. Both calls outlive the screen if the user leaves, so code after a
 * wait checks that the screen is still mounted before it changes state or closes anything.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { canPop, pop } from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { withOpacity } from '../../../../core/theme/app_theme';
import { ACCOUNT_LINK } from '../../../../core/network/unknown_outcome';
import { sendMoneyWrite } from '../../../../core/widgets/feedback/money_write';
import { alreadyDoneText } from '../../../../core/network/pending_writes';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { AuthRepository } from '../../../auth/data/auth_repository';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { filterUpiBanks, isMobileNumber, maskedMobile, POPULAR_UPI_BANKS, type FoundUpiAccount, type UpiBankModel } from '../../models/upi_banks';
import { BANK_BLUE, BANK_GREEN, useBankingPalette } from '../widgets/banking_palette';
import { UpiAccountFoundSheet, UpiPinSheet, UpiSimSheet } from '../widgets/upi_link_sheets';
import { UpiOtpSheet } from '../widgets/upi_otp_sheet';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';

export const MOBILE_NEEDED_TEXT = 'Enter the 10-digit mobile number registered with your bank';
/**
 * Counted from the backend's reply, not from the tap: with a reply after 400 ms the SIM sheet
 * stays up for 1400 ms and the code sheet opens at 1550 ms.
 */
const SIM_HOLD_MS = 1000;
const SHEET_GAP_MS = 150;

/**
 * Because each kind lists its own data, a sheet can't be rendered without the bank, challenge or
 * account it needs. The PIN sheet is a flag on 'found' instead of a kind of its own, since it
 * opens over the found-account sheet, which stays mounted beneath it. The key on 'otp' tells one
 * code sheet from the next.
 */
type Step =
  | { kind: 'browse' }
  | { kind: 'sim'; bank: UpiBankModel }
  | { kind: 'otp'; bank: UpiBankModel; challengeId: string; key: number }
  | { kind: 'found'; bank: UpiBankModel; account: FoundUpiAccount; pinOpen: boolean };

/**
 * Never rejects and can't be cancelled, so callers must check after it that the screen still
 * exists.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The user's own mobile: the profile record's, else the signed-in user's; empty when neither has one. */
function ownMobile(): string {
  try {
    // Trimming serves only to spot a blank number, which counts as missing; the number is returned
    // exactly as stored. Reading the profile may throw, and then the signed-in user's number is
    // used just as if the profile's were blank.
    const fromProfile = ProfileRepository.instance.profile.mobileNumber;
    if (fromProfile.trim() !== '') return fromProfile;
  } catch {
    // an unreadable profile leaves the signed-in user's number
  }
  return AuthRepository.instance.currentUser?.mobileNumber ?? '';
}

/**
 * Links a bank account through UPI: pick a bank, the link starts for the
 * registered mobile, then the code, the found account and optionally the UPI
 * PIN. Closes with the linked account; backing out closes with nothing.
 */
export function UpiBankLinkingScreen(): React.ReactElement {
  const palette = useBankingPalette();
  const mountedRef = useMountedRef();
  // The function itself is passed, not its result, so React looks the number up on the first
  // render only and later renders keep what the user typed.
  const [mobile, setMobile] = useState(ownMobile);
  // Asked for only when the user has no number of their own on record.
  const [asksMobile] = useState(() => mobile.trim() === '');
  const focus = useFieldFocus();
  const [search, setSearch] = useState('');
  const [step, setStep] = useState<Step>({ kind: 'browse' });
  const seqRef = useRef(0);
  // A ref instead of state, because a second tap can come before the next render and must already
  // see the new value.
  const confirmingRef = useRef(false);

  // Subscribes only when the user had no number at the start. That flag never changes afterwards,
  // so the listener is added once and the input field stays visible even after the profile has
  // filled it.
  useEffect(() => {
    // The profile may fill in after the first frame; a number the user typed stays.
    if (!asksMobile) return;
    const profile = ProfileRepository.instance;
    const onChange = () => {
      const number = profile.profile.mobileNumber;
      // The updater form reads the latest value rather than the one from when the listener was
      // made: '' becomes the profile's number, while a half-typed '98' is left alone.
      if (number.trim() !== '') setMobile((m) => (m.trim() === '' ? number : m));
    };
    profile.addListener(onChange);
    // Needs the same function object that was added, which is why onChange is held in a constant.
    return () => profile.removeListener(onChange);
  }, [asksMobile]);

  const banks = filterUpiBanks(search);
  // Derived on every render, so the sheets show the mask of the number as it stands now, including
  // one just typed. Requests get the unmasked value.
  const masked = maskedMobile(mobile);
  const light = !palette.isDark;
  const background = light ? '#F8FAFC' : '#0F172A';
  const card = light ? '#FFFFFF' : '#1E293B';

  // Starts the link for one bank: shows the SIM sheet, asks the backend, holds the sheet for a
  // moment, then opens the code sheet. A failure returns to the bank list with a message, from
  // where the user can tap again.
  const selectBank = async (bank: UpiBankModel) => {
    // A tap on a bank is ignored unless the list is the current step, so it can't start another
    // link while a sheet is open.
    if (step.kind !== 'browse') return;
    // Checked before the step changes or anything is sent, so a missing or malformed number costs
    // no request and leaves the list usable.
    if (!isMobileNumber(mobile)) {
      NotificationService.showError(MOBILE_NEEDED_TEXT);
      return;
    }
    setStep({ kind: 'sim', bank });
    let reply: Record<string, unknown>;
    try {
      reply = await FinanceModeRepository.instance.initiateUpiLink(bank.name, mobile);
    } catch (e) {
      // If the user has left in the meantime, the failure is dropped silently, since no link had
      // been made that they would need to know about.
      if (!mountedRef.current) return;
      setStep({ kind: 'browse' });
      NotificationService.showError(errorText(e, `${bank.name} could not start the UPI link.`));
      return;
    }
    await wait(SIM_HOLD_MS);
    if (!mountedRef.current) return;
    // Going back to 'browse' takes the SIM sheet down, and the short wait leaves the list bare
    // before the code sheet comes up, so one sheet is gone before the next appears.
    setStep({ kind: 'browse' });
    await wait(SHEET_GAP_MS);
    if (!mountedRef.current) return;
    const challengeId = typeof reply.challengeId === 'string' && reply.challengeId !== '' ? reply.challengeId : `upi_ch_${Date.now()}`;
    // Raising the counter first gives each run a new key, so the code sheet mounts fresh, without
    // digits or a countdown from an earlier bank.
    setStep({ kind: 'otp', bank, challengeId, key: ++seqRef.current });
  };

  // Sends the confirmation and reports how it ended. hasUpiPin is a parameter and not read from
  // the account, because after the PIN sheet the account object still holds the value it was found
  // with.
  const confirm = async (bank: UpiBankModel, account: FoundUpiAccount, hasUpiPin: boolean) => {
    // A second tap while the first confirmation runs closes nothing more.
    if (confirmingRef.current) return;
    // Set before the first await, so no second call can slip in between the check and the request.
    confirmingRef.current = true;
    try {
      // Leaving the screen does not cancel the link; its answer is still shown.
      const outcome = await sendMoneyWrite(
        () =>
          FinanceModeRepository.instance.confirmUpiAccount({
            accountHolderName: account.accountHolderName,
            accountNumberLast4: account.accountNumberLast4,
            accountType: account.accountType,
            ifsc: account.ifsc,
            bankName: bank.name,
            hasUpiPin,
            vpa: account.vpa,
          }),
        {
          subject: ACCOUNT_LINK,
          refusalText: (e) => errorText(e, `${bank.name} account was not linked.`),
          reread: () => DataSyncService.instance.notifyDataChanged(),
        },
      );
      // When the link wasn't made, the step stays as it is: the found-account sheet remains open
      // and the user can confirm again.
      if (!outcome.done) return;
      // Runs before the mounted check on purpose: the link exists even if the user has left, so
      // other parts of the app have to be told either way.
      DataSyncService.instance.notifyDataChanged();
      // A link the backend had made before is said as such, not as a new one.
      if (outcome.replay) NotificationService.showInfo(`${bank.name} account: ${alreadyDoneText('linked', outcome.replay)}`);
      else NotificationService.showSuccess(`${bank.name} account linked via UPI successfully!`);
      // Without this check, pop would close whatever screen is on top after the user has already
      // left this one.
      if (!mountedRef.current) return;
      setStep({ kind: 'browse' });
      // Hands the account to the screen that opened this one. The fund transfer screen waits for
      // it and reloads its accounts only when it gets an AccountModel.
      pop(outcome.value);
    } finally {
      // Released on success, refusal and exception alike; otherwise one failed attempt would block
      // all later ones while the screen is open.
      confirmingRef.current = false;
    }
  };

  // Draws a bank's glyph in a circle tinted with its brand colour. Everything scales from size: 40
  // gives a radius of 20, which makes the square a circle, and a 20-point glyph.
  const bankIcon = (bank: UpiBankModel, size: number) => (
    <View style={[styles.bankIcon, { width: size, height: size, borderRadius: size / 2, backgroundColor: withOpacity(bank.brandColor, 0.14) }]}>
      <MaterialIcons name={bank.icon} size={size * 0.5} color={bank.brandColor} />
    </View>
  );

  // The search text is compared with '' untrimmed, so typing only spaces already hides the popular
  // tiles and switches the heading to the match count. The sheets are placed after the scroll
  // view, outside it, so they neither scroll with the list nor unmount when the search changes it.
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <FintechAppBar title="Link Bank via UPI" showBackButton={canPop()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.mobileCard, { backgroundColor: card, borderColor: palette.border }]}>
          <View style={[styles.simCircle, { backgroundColor: withOpacity(BANK_BLUE, 0.12) }]}>
            <MaterialIcons name="sim-card" size={22} color={BANK_BLUE} />
          </View>
          <View style={styles.mobileText}>
            <Text style={[styles.caption, { color: palette.muted }]}>Linked Mobile Number</Text>
            {asksMobile ? null : (
              <Text testID="upi-masked-mobile" style={[styles.mobile, { color: palette.text }]}>{`+91 ${masked}`}</Text>
            )}
          </View>
          <View style={[styles.simBadge, { backgroundColor: withOpacity(BANK_GREEN, 0.14) }]}>
            <Text style={styles.simBadgeText}>SIM 1 ACTIVE</Text>
          </View>
        </View>
        {asksMobile ? (
          <View style={styles.mobileField}>
            <FintechTextField testID="upi-mobile-field" label="Mobile Number Registered with Your Bank" hint="10-digit mobile number" prefixText="+91" keyboardType="phone-pad" maxLength={14} value={mobile} onChanged={setMobile} />
          </View>
        ) : null}

        <View style={[styles.search, { backgroundColor: card, borderColor: palette.border }, focus.boxStyle]}>
          <MaterialIcons name="search" size={22} color={palette.muted} />
          <TextInput
            testID="bank_search_field"
            value={search}
            onChangeText={setSearch}
            placeholder="Search your bank name (e.g. HDFC, SBI, ICICI)..."
            placeholderTextColor={palette.muted}
            accessibilityLabel="Search your bank name"
            {...focus.inputProps}
            style={[styles.searchInput, { color: palette.text }]}
          />
          {search !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => setSearch('')} hitSlop={8}>
              <MaterialIcons name="close" size={20} color={palette.muted} />
            </Pressable>
          ) : null}
        </View>

        {search === '' ? (
          <>
            <Text style={[styles.heading, { color: palette.text }]}>Popular Banks</Text>
            <View style={styles.grid}>
              {POPULAR_UPI_BANKS.map((bank) => (
                <Pressable key={bank.id} testID={`popular_bank_${bank.id}`} accessibilityRole="button" accessibilityLabel={bank.name} onPress={() => void selectBank(bank)} style={[styles.tile, { backgroundColor: card, borderColor: palette.border }]}>
                  {bankIcon(bank, 40)}
                  <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.tileName, { color: palette.text }]}>
                    {bank.name}
                  </Text>
                </Pressable>
              ))}
            </View>
          </>
        ) : null}

        <Text testID="bank-list-heading" style={[styles.heading, { color: palette.text }]}>
          {search === '' ? 'All Banks' : `Matching Banks (${banks.length})`}
        </Text>
        {banks.map((bank) => (
          <Pressable key={bank.id} testID={`bank_row_${bank.id}`} accessibilityRole="button" onPress={() => void selectBank(bank)} style={[styles.card, styles.bankRow, { backgroundColor: card, borderColor: palette.border }]}>
            {bankIcon(bank, 40)}
            <Text style={[styles.rowName, { color: palette.text }]}>{bank.name}</Text>
            <MaterialIcons name="chevron-right" size={22} color={palette.muted} />
          </Pressable>
        ))}
      </ScrollView>

      {step.kind === 'sim' ? <UpiSimSheet bank={step.bank} maskedMobile={masked} /> : null}
      {step.kind === 'otp' ? (
        <UpiOtpSheet
          key={step.key}
          bank={step.bank}
          challengeId={step.challengeId}
          mobile={mobile}
          maskedMobile={masked}
          onClose={() => setStep({ kind: 'browse' })}
          onVerified={(account) => setStep({ kind: 'found', bank: step.bank, account, pinOpen: false })}
        />
      ) : null}
      {step.kind === 'found' ? (
        <UpiAccountFoundSheet
          bank={step.bank}
          account={step.account}
          maskedMobile={masked}
          onClose={() => setStep({ kind: 'browse' })}
          onConfirm={() => void confirm(step.bank, step.account, step.account.hasUpiPin)}
          onSetPin={() => setStep({ ...step, pinOpen: true })}
        />
      ) : null}
      {step.kind === 'found' && step.pinOpen ? (
        <UpiPinSheet
          bank={step.bank}
          last4={step.account.accountNumberLast4}
          onClose={() => setStep({ ...step, pinOpen: false })}
          onSaved={() => {
            // Closes the PIN sheet before confirming, so a refusal finds the user back on the
            // found-account sheet. The callback takes no argument: the PIN doesn't pass through
            // this screen, only the fact that one was set, sent as true.
            setStep({ ...step, pinOpen: false });
            void confirm(step.bank, step.account, true);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Four tiles fit in a row because 22.5% each leaves a tenth of the width for the three gaps of 10.
 * On a screen 360 wide the padding leaves 328, and four tiles of 73.8 plus 30 make 325.2. Below
 * 300 of inner width the fourth would wrap, so change the tile width and the gap together. In the
 * search box, minWidth 0 lets the input shrink beside its icons.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  card: { borderWidth: 1, borderRadius: 16 },
  mobileCard: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  simCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  mobileText: { flex: 1, marginLeft: 12 },
  caption: { fontSize: 12 },
  mobile: { fontSize: 17, fontWeight: '700', marginTop: 3, letterSpacing: 0.5 },
  simBadge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  simBadgeText: { color: BANK_GREEN, fontSize: 10, fontWeight: '800' },
  mobileField: { marginTop: 12 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, marginTop: 16, height: 52 },
  searchInput: { flex: 1, minWidth: 0, fontSize: 14, marginHorizontal: 8, height: 50 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 20, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '22.5%', aspectRatio: 0.85, borderWidth: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center', padding: 6 },
  tileName: { fontSize: 11, fontWeight: '600', textAlign: 'center', marginTop: 6 },
  bankIcon: { alignItems: 'center', justifyContent: 'center' },
  bankRow: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 8 },
  rowName: { flex: 1, fontSize: 15, fontWeight: '600', marginLeft: 12 },
});
