/*
 * Loads the user's mandates together with their accounts, lists the mandates as cards and carries
 * each change through to the backend. The accounts serve only to prefill the setup draft, while
 * the mandate list is the state that loads, rereads and finished writes all update. Setup runs in
 * two stages, first a sheet that collects terms and then one that authorizes them. Pause, resume
 * and revoke go through sendMoneyWrite, and the list is altered only after a write is done or a
 * fresh read has arrived.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { canPop } from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { alreadyDoneText, WriteKind } from '../../../../core/network/pending_writes';
import { MANDATE_CHANGE } from '../../../../core/network/unknown_outcome';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';
import { sendMoneyWrite } from '../../../../core/widgets/feedback/money_write';
import { replayWithRecordTime } from '../../../../core/widgets/feedback/replay_time';
import { errorText } from '../../../../core/utils/error_text';
import { useListLoader } from '../../../../core/utils/use_list_loader';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import type { AccountModel } from '../../../finance_mode/models/account_model';
import type { MandateModel } from '../../../finance_mode/models/mandate_model';
import { initialMandateDraft, revokeQuestion, toggledStatus, type MandateDraft, type MandateTerms } from '../../models/mandate_terms';
import { BANK_BLUE, BANK_RED, useBankingPalette } from '../widgets/banking_palette';
import { MandateAuthorizeSheet } from '../widgets/mandate_authorize_sheet';
import { MandateCard } from '../widgets/mandate_card';
import { MandateSetupSheet } from '../widgets/mandate_setup_sheet';
import { RevokeMandateDialog } from '../widgets/revoke_mandate_dialog';

const LOAD_FAILED_TEXT = 'Your AutoPay mandates could not be loaded.';

/**
 * The sheet that is open, or null for none. Holding both stages in one value means they cannot be
 * open together, and each stage carries exactly the data its sheet needs. The key becomes the
 * React key of the sheet, so a higher number mounts a new sheet with no input left from the one
 * before.
 */
type Step = { kind: 'setup'; key: number; draft: MandateDraft } | { kind: 'authorize'; key: number; terms: MandateTerms } | null;

/** The user's UPI AutoPay mandates: set up, pause, resume and revoke, each as the backend confirmed it. */
export function AutopayMandatesScreen(): React.ReactElement {
  const palette = useBankingPalette();
  const insets = useSafeInsets();
  const repository = FinanceModeRepository.instance;
  // Changes that build on the present list use the function form of the setter, because a reread
  // may have replaced the list while a write was being awaited.
  const [mandates, setMandates] = useState<MandateModel[]>([]);
  const [accounts, setAccounts] = useState<AccountModel[]>([]);
  const [step, setStep] = useState<Step>(null);
  const [revokeTarget, setRevokeTarget] = useState<MandateModel | null>(null);

  // Both reads must succeed before either list is set, so a failure in getAccounts also keeps back
  // the mandates that were already read.
  const { loading, error, reload, mountedRef } = useListLoader(
    async () => {
      const loadedMandates = await repository.getMandates();
      return { loadedMandates, loadedAccounts: await repository.getAccounts() };
    },
    ({ loadedMandates, loadedAccounts }) => {
      setMandates(loadedMandates);
      setAccounts(loadedAccounts);
    },
    (e) => errorText(e, LOAD_FAILED_TEXT),
  );

  // The callback loads everything again instead of patching the list, so the cards show what the
  // backend holds rather than what a pending write had asked for.
  useSettlePendingWrites([WriteKind.mandate, WriteKind.mandateStatus], () => void reload());

  // With no sheet open the key starts at 1, and the authorize stage that follows takes 2. Pressing
  // setup again while a setup sheet with key 1 is open gives key 2, which discards that sheet and
  // starts from a new draft. The draft is built from the accounts held at the moment of the press.
  const openSetup = () => setStep((s) => ({ kind: 'setup', key: (s?.key ?? 0) + 1, draft: initialMandateDraft(accounts) }));

  /** The mandates as the backend has them now; gives them, or undefined when the read failed. */
  const rereadMandates = async (): Promise<MandateModel[] | undefined> => {
    try {
      const loaded = await repository.getMandates();
      // Only the state update depends on the screen still being there. The list is returned either
      // way, since togglePause and revoke decide their next move from it.
      if (mountedRef.current) setMandates(loaded);
      return loaded;
    } catch {
      // Undefined must stay distinct from an empty list: an empty list proves that a mandate is
      // gone, while a failed read proves nothing.
      return undefined;
    }
  };

  /**
   * A pause and a resume are each a write of their own. An answer the backend
   * gives again is of an earlier change to the same status, which a later one
   * may have undone since: the card then takes the status the backend has now,
   * and where that is not the one asked for, the change goes out again as a
   * new write (the earlier one's outcome being known).
   */
  const togglePause = async (mandate: MandateModel) => {
    // The wanted status is worked out once, from the mandate as it was when pressed. A second send
    // therefore asks for the same status again and does not toggle back.
    const status = toggledStatus(mandate.status);
    const send = () =>
      sendMoneyWrite(() => repository.updateMandateStatus(mandate.id, status, mandate.name), {
        subject: MANDATE_CHANGE,
        refusalText: (e) => errorText(e, `${mandate.name} was not changed.`),
        reread: rereadMandates,
      });
    // Looks the mandate up by id in the latest list, since its position may have changed during
    // the write. If it is no longer there, the same array is returned and nothing is redrawn.
    // Otherwise the array and the entry are both copied, because React compares state by
    // reference.
    const showStatus = () => {
      if (!mountedRef.current) return;
      setMandates((list) => {
        const index = list.findIndex((m) => m.id === mandate.id);
        if (index < 0) return list;
        const next = [...list];
        next[index] = list[index].copyWith({ status });
        return next;
      });
    };
    let outcome = await send();
    // Say a pause is answered with a replay. If the reread shows the mandate as "active", the
    // pause is sent once more; if it shows "PAUSED", the comparison without case matches and
    // nothing more is sent. When the read fails or the mandate is not in the list, the first
    // outcome stands. There is one extra send at most.
    if (outcome.done && outcome.replay) {
      const loaded = await rereadMandates();
      const now = loaded?.find((m) => m.id === mandate.id);
      if (now !== undefined && now.status.toLowerCase() !== status.toLowerCase()) outcome = await send();
    }
    if (!outcome.done) return;
    // This and the message come before the mounted check inside showStatus, so the rest of the app
    // learns of the change even if the user has left the screen.
    DataSyncService.instance.notifyDataChanged();
    // The outcome may by now be that of the second send, so a replay followed by a new write is
    // reported as a plain success.
    if (outcome.replay) {
      NotificationService.showInfo(`${mandate.name}: ${alreadyDoneText(status === 'Paused' ? 'paused' : 'resumed', outcome.replay)}`);
    } else {
      NotificationService.showSuccess(`${mandate.name}${status === 'Paused' ? ' paused successfully' : ' resumed successfully'}`);
    }
    showStatus();
  };

  const revoke = async (mandate: MandateModel) => {
    // Shared by the two ways a revocation can be established: the backend's own answer, or the
    // mandate's absence from a later read.
    const revoked = () => {
      DataSyncService.instance.notifyDataChanged();
      NotificationService.showSuccess(`AutoPay Mandate "${mandate.name}" revoked`);
    };
    // A revocation carries no key: when its answer is lost, the mandates read afterwards settle it.
    let settledByReread = false;
    const outcome = await sendMoneyWrite(() => repository.revokeMandate(mandate.id), {
      subject: MANDATE_CHANGE,
      refusalText: (e) => `AutoPay Mandate "${mandate.name}" was not revoked: ${errorText(e, 'the bank did not confirm it.')}`,
      reread: async () => {
        const loaded = await rereadMandates();
        // True only if the read succeeded and the id is missing from it. A failed read gives
        // undefined and leaves the revocation unsettled.
        settledByReread = loaded !== undefined && !loaded.some((m) => m.id === mandate.id);
      },
    });
    if (outcome.done || settledByReread) revoked();
    // Only the confirmed path has to take the card out here. On the other path rereadMandates has
    // already put in a list without it.
    if (outcome.done && mountedRef.current) setMandates((list) => list.filter((m) => m.id !== mandate.id));
  };

  // The order of the cases matters: loading and failure are tested before the empty list, so "No
  // Active AutoPay Mandates" is not shown for a list that has yet to arrive or could not be read.
  let body: React.ReactElement;
  if (loading) {
    body = <ActivityIndicator aria-label="Loading" testID="mandates-loading" style={styles.fill} size="large" color={BANK_BLUE} />;
  } else if (error !== null) {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={48} color={BANK_RED} />
        <Text testID="mandates-error" style={[styles.centerText, { color: palette.text }]}>
          {error}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => void reload()} style={styles.solidButton}>
          <Text style={styles.solidButtonText}>Try Again</Text>
        </Pressable>
      </View>
    );
  } else if (mandates.length === 0) {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="autorenew" size={64} color={palette.muted} />
        <Text style={[styles.emptyTitle, { color: palette.text }]}>No Active AutoPay Mandates</Text>
        <Text style={[styles.centerText, { color: palette.muted }]}>{'Automate monthly subscriptions, office rent,\nand recurring vendor drawings.'}</Text>
        <Pressable accessibilityRole="button" onPress={openSetup} style={styles.solidButton}>
          <Text style={styles.solidButtonText}>Setup AutoPay Mandate</Text>
        </Pressable>
      </View>
    );
  } else {
    // The row key joins id and position, so two entries with the id "m1" still get distinct keys,
    // "m1-0" and "m1-1". The price is that a mandate added at the front shifts the keys of the
    // rows after it.
    body = (
      <FlatList
        data={mandates}
        keyExtractor={(m, i) => `${m.id}-${i}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <MandateCard mandate={item} onTogglePause={() => void togglePause(item)} onRevoke={() => setRevokeTarget(item)} />
        )}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <FintechAppBar
        title="Active AutoPay & Mandates"
        showBackButton={canPop()}
        actions={[
          <Pressable key="setup" testID="setup_autopay_fab" accessibilityRole="button" accessibilityLabel="Setup AutoPay" onPress={openSetup} hitSlop={8} style={styles.action}>
            <MaterialIcons name="add-circle-outline" size={26} color={palette.text} />
          </Pressable>,
        ]}
      />
      <View style={styles.fill}>{body}</View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 16, borderTopColor: palette.border, backgroundColor: palette.background }]}>
        <PrimaryButton testID="setup-mandate-button" label="+ Setup New AutoPay Mandate" icon="add" height={56} onPressed={openSetup} />
      </View>
      {step?.kind === 'setup' ? (
        <MandateSetupSheet
          key={step.key}
          initial={step.draft}
          onClose={() => setStep(null)}
          onReview={(terms) => setStep({ kind: 'authorize', key: step.key + 1, terms })}
        />
      ) : null}
      {step?.kind === 'authorize' ? (
        <MandateAuthorizeSheet
          key={step.key}
          terms={step.terms}
          onClose={() => setStep(null)}
          onCreated={(mandate, replay) => {
            DataSyncService.instance.notifyDataChanged();
            if (replay) NotificationService.showInfo(`AutoPay Mandate "${step.terms.name}": ${alreadyDoneText('authorized', replayWithRecordTime(replay, mandate.createdAt))}`);
            else NotificationService.showSuccess(`AutoPay Mandate "${step.terms.name}" authorized successfully!`);
            // The notice and the message above are due even when the screen has gone; only the
            // state changes below need it mounted.
            if (!mountedRef.current) return;
            setStep(null);
            // A replayed authorization may return a mandate that is already listed, so any entry
            // with its id is dropped before it goes to the front.
            setMandates((list) => [mandate, ...list.filter((m) => m.id !== mandate.id)]);
          }}
          onUnconfirmed={rereadMandates}
        />
      ) : null}
      {revokeTarget !== null ? (
        <RevokeMandateDialog
          question={revokeQuestion(revokeTarget.name, revokeTarget.maxLimit)}
          onAnswer={(answer) => {
            // The dialog closes on every answer, and only an explicit true goes on to revoke; a
            // dismissal that gives false or undefined sends nothing.
            const target = revokeTarget;
            setRevokeTarget(null);
            if (answer === true) void revoke(target);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  action: { padding: 6 },
  list: { padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { fontSize: 18, fontWeight: '700', marginTop: 16 },
  centerText: { fontSize: 14, textAlign: 'center', marginTop: 8, lineHeight: 20 },
  solidButton: { marginTop: 24, backgroundColor: BANK_BLUE, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  solidButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
});
