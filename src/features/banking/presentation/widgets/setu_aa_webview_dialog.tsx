/*
 * Embeds a consent page and watches its addresses for the redirect that ends the flow. Every
 * reported address goes through `handleAddress`, which lets ordinary pages load, refuses foreign
 * replies and starts `complete` for a redirect that belongs to this consent. `complete` sends the
 * result to the backend and, if the answer is lost, looks for the account in a fresh account list.
 * `reportsRef` spans all of this: it lets one redirect act once, yet allows another try after a
 * failure. When the page may not or cannot load, a fallback panel takes its place.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BuildConfig } from '../../../../core/config/build_config';
import { shadow } from '../../../../core/theme/app_theme';
import { LinearGradientBox } from '../../../../core/widgets/buttons/linear_gradient_box';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { ACCOUNT_LINK } from '../../../../core/network/unknown_outcome';
import { sendMoneyWrite } from '../../../../core/widgets/feedback/money_write';
import { NotificationService } from '../../../../core/services/notification_service';
import { errorText } from '../../../../core/utils/error_text';
import { EmbeddedWebView } from '../../../../platform/web_view';
import { UrlLauncher } from '../../../../platform/url_launcher';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import {
  APP_SCHEME,
  REFUSED_REDIRECT_TEXT,
  RedirectReports,
  checkedConsentPageUrl,
  judgeConsentRedirect,
  simulatedConsentRedirect,
  type ConsentCompletion,
  type RedirectReport,
} from '../../models/consent_redirect';
import { IndeterminateBar } from './indeterminate_bar';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

/**
 * Fixed colours: the sheet stays dark whatever theme the app uses.
 */
const SHEET = '#0B1120';
const HEADER = '#0F172A';
const SKY = '#38BDF8';
const GREEN = '#10B981';
const MUTED = '#94A3B8';

export interface SetuAaWebviewDialogProps {
  /** The consent page's address, from the backend's consent reply. */
  redirectUrl: string;
  /** The consent this flow started; only a redirect carrying it completes. */
  consentId: string;
  /** true after a completed consent, false from "Close", nothing when dismissed otherwise. */
  onClose: (result?: boolean) => void;
}

/** The consent page's address, or the reason it may not be loaded. */
function initialPage(redirectUrl: string): { url: string | null; error: string | null } {
  // The check is called for its exception alone, and the address is passed on exactly as received.
  // A failure becomes a value here, so a bad address leads to the fallback panel and does not
  // break the render.
  try {
    checkedConsentPageUrl(redirectUrl);
    return { url: redirectUrl, error: null };
  } catch (e) {
    return { url: null, error: errorText(e, String(e), []) };
  }
}

/**
 * The account-aggregator consent page in a tall dark sheet. It completes the
 * consent on the backend when the page returns to the app's success address
 * with this flow's consent id, once, and closes with true only when the
 * backend confirmed it.
 */
function SetuAaWebviewDialogView({ redirectUrl, consentId, onClose }: SetuAaWebviewDialogProps): React.ReactElement {
  const { height } = useWindowDimensions();
  const mountedRef = useMountedRef();
  // Checked once, on the first render. A later change of `redirectUrl` does not reload the
  // embedded page.
  const [page] = useState(() => initialPage(redirectUrl));
  // True from the start when there is a page to load, so the bar shows before the first page
  // event; false when the fallback appears at once.
  const [isLoading, setLoading] = useState(page.error === null);
  // Works as a switch: any non-null value replaces the page with the fallback. It is never set
  // back to null, so the fallback stays until the dialog is opened anew.
  const [errorMessage, setErrorMessage] = useState<string | null>(page.error);
  // The message line above the footer. It is separate from `errorMessage` because a refused or
  // failed completion must leave the page usable for another approval.
  const [notice, setNotice] = useState<string | null>(null);
  // Counted before the first await: one redirect is reported up to three times, and acts once.
  const reportsRef = useRef(new RedirectReports());

  // Must be called only after `reportsRef` has accepted the report, as it has no guard of its own
  // against a second run.
  const complete = async (completion: ConsentCompletion) => {
    setLoading(true);
    // Removes the notice of an earlier attempt while the new one is running.
    setNotice(null);
    // When the answer is lost, the accounts read afterwards show whether the account was linked.
    let linkedByReread = false;
    // The decision below relies on the re-read being finished when this resolves, because
    // `linkedByReread` is set inside it.
    const outcome = await sendMoneyWrite(() => FinanceModeRepository.instance.completeSetuAaConsent(completion), {
      subject: ACCOUNT_LINK,
      refusalText: (e) => `Bank account not linked: ${errorText(e, 'The consent could not be completed.')}`,
      reread: async () => {
        // Asks the backend for the list again, since an account linked a moment ago would be
        // missing from one loaded earlier.
        const accounts = await FinanceModeRepository.instance.getAccounts();
        const number = completion.accountNumber;
        // The redirect carries a masked number while accounts offer the last digits, so the ends
        // are compared: "XXXXXX0042" ends with "0042". The bank name must match as well. Without a
        // number in the redirect nothing can be matched, and the link counts as unconfirmed.
        linkedByReread = number !== undefined && accounts.some((a) => a.bankName === completion.bankName && number.endsWith(a.accountNumberLast4));
      },
      // Read when called, because the sheet may have been dismissed since the request began.
      shownBySheet: () => mountedRef.current,
    });
    if (outcome.done || linkedByReread) {
      // If the sheet was dismissed meanwhile, its caller already has a result and `onClose` would
      // come too late, so a notification brings the good news.
      if (mountedRef.current) onClose(true);
      else NotificationService.showSuccess('Bank Account Linked Successfully!');
      return;
    }
    // Approving again may complete the same consent (a retry of a lost answer reuses its write key).
    reportsRef.current.failed();
    if (!mountedRef.current) return;
    // Ends the bar that `complete` switched on; the page stays, so the user can approve again.
    setLoading(false);
    setNotice(outcome.text);
  };

  /** True for an ordinary navigation; the app's own addresses never load. */
  const handleAddress = (address: string, way: RedirectReport): boolean => {
    // Judged against the id this flow started with, so a well-formed success address from another
    // consent ends in `refuse`.
    const verdict = judgeConsentRedirect(address, consentId);
    switch (verdict.kind) {
      case 'page':
        return true;
      case 'accept':
        // `isNew` records the report synchronously, before any request is sent, so the `start` and
        // `finish` reports of the same redirect find it already taken. The result is false either
        // way: even a repeated redirect must not load.
        if (reportsRef.current.isNew(address, way)) void complete(verdict.completion);
        return false;
      case 'refuse':
        // Only a message: the report is not counted, and the right redirect can still complete the
        // flow afterwards.
        setNotice(REFUSED_REDIRECT_TEXT);
        return false;
    }
  };

  // For reports that come too late to block a load, so the returned boolean is not used. Ordinary
  // page addresses and messages without the app's scheme are left out here.
  const checkRedirect = (url: string, way: RedirectReport) => {
    if (url.startsWith(APP_SCHEME)) handleAddress(url, way);
  };

  const openInExternalBrowser = async () => {
    try {
      // Checked again because the header button stays available when the address was rejected at
      // the start. For such an address this throws, and nothing is launched.
      const url = checkedConsentPageUrl(redirectUrl).toString();
      if (await UrlLauncher.canLaunch(url)) await UrlLauncher.launch(url, 'externalApplication');
    } catch {
      // An address that may not be loaded is not opened elsewhere either.
    }
  };

  // Both conditions are needed: `url` is null for an address rejected at the start, while
  // `errorMessage` also covers a failure during loading.
  const showPage = page.url !== null && errorMessage === null;

  // Three ways out with different results: the close button gives `false`, the backdrop and the
  // system's close request give `undefined`, and only `complete` gives `true`. The sheet takes 90%
  // of the window height, so a window of 800 gives 720, and it follows rotation.
  return (
    <Modal label="Setu AA Gateway" visible transparent animationType="slide" statusBarTranslucent onRequestClose={() => onClose(undefined)}>
      <View style={styles.root}>
        <SheetBackdrop style={styles.barrier} onPress={() => onClose(undefined)} />
        <View testID="setu-aa-dialog" style={[styles.sheet, { height: height * 0.9 }]}>
          <View style={styles.header}>
            <LinearGradientBox from="#0EA5E9" to="#2563EB" style={[styles.logo, { boxShadow: shadow('#0EA5E9', 0.45, 2, 10) }]}>
              <Text style={styles.logoText}>S</Text>
            </LinearGradientBox>
            <View style={styles.titles}>
              <View style={styles.titleRow}>
                <Text style={styles.title}>Setu AA Gateway</Text>
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>RBI Regulated</Text>
                </View>
              </View>
              <Text style={styles.subtitle}>Automated Pre-built Webview SDK</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Open in Browser" onPress={() => void openInExternalBrowser()} hitSlop={6} style={styles.iconButton}>
              <MaterialIcons name="open-in-browser" size={22} color={MUTED} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => onClose(false)} hitSlop={6} style={styles.iconButton}>
              <MaterialIcons name="close" size={22} color={MUTED} />
            </Pressable>
          </View>
          {isLoading ? <IndeterminateBar testID="setu-aa-progress" color={SKY} trackColor="#1E293B" height={2.5} /> : null}
          <View style={styles.body}>
            {showPage ? (
              <EmbeddedWebView
                testID="setu-aa-webview"
                url={page.url as string}
                style={styles.fill}
                interceptSchemes={[APP_SCHEME]}
                onNavigationRequest={({ url }) => handleAddress(url, 'request')}
                onPageStarted={(url) => {
                  // Page events can still arrive while the dialog is being taken down, hence the
                  // check before setting state.
                  if (mountedRef.current) setLoading(true);
                  checkRedirect(url, 'start');
                }}
                onPageFinished={(url) => {
                  // Cleared before the redirect check, not after it: if this very report starts a
                  // completion, `complete` sets loading back to true and the bar stays on while
                  // the request runs.
                  if (mountedRef.current) setLoading(false);
                  checkRedirect(url, 'finish');
                }}
                onResourceError={(description) => {
                  // A web view can report the blocked redirect itself as a load error. Acting on
                  // it would swap the page for the fallback in the middle of a completion, so
                  // errors that mention the app's scheme are ignored.
                  if (description.includes(APP_SCHEME) || !mountedRef.current) return;
                  setLoading(false);
                  setErrorMessage(description);
                }}
                onPageMessage={(message) => checkRedirect(message, 'message')}
              />
            ) : (
              <ConsentFallbackPanel
                onOpen={() => void openInExternalBrowser()}
                onSimulate={BuildConfig.bankingSandbox ? () => handleAddress(simulatedConsentRedirect(consentId), 'request') : undefined}
              />
            )}
          </View>
          {notice !== null ? (
            <View style={styles.notice}>
              <MaterialIcons name="error-outline" size={16} color="#FCA5A5" />
              <Text testID="setu-aa-notice" style={styles.noticeText}>
                {notice}
              </Text>
            </View>
          ) : null}
          <View style={styles.footer}>
            <MaterialIcons name="verified-user" size={14} color={GREEN} />
            <Text style={styles.footerText}>End-to-end encrypted financial data sharing via NBFC-AA</Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Shown when the page cannot be embedded: the browser, and in a sandbox build the simulated consent. */
function ConsentFallbackPanel({ onOpen, onSimulate }: { onOpen: () => void; onSimulate?: () => void }): React.ReactElement {
  // The simulate button exists only when `onSimulate` is given. Its made-up redirect goes through
  // `handleAddress` like a real one, so the id check, the single completion and the backend
  // request apply to it as well.
  return (
    <View testID="setu-aa-fallback" style={styles.fallback}>
      <MaterialIcons name="account-balance" size={48} color={SKY} />
      <Text style={styles.fallbackTitle}>Setu AA Consent Gateway</Text>
      <Text style={styles.fallbackText}>Complete bank account linking in your default browser or proceed with automated simulated flow.</Text>
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.openButton}>
        <MaterialIcons name="launch" size={18} color="#FFFFFF" />
        <Text style={styles.openButtonText}>Open Setu Gateway</Text>
      </Pressable>
      {onSimulate ? (
        <Pressable accessibilityRole="button" onPress={onSimulate} style={styles.simulateButton}>
          <Text style={styles.simulateText}>Simulate Successful Consent</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Opens the consent sheet over the current screen: true after a completed
 * consent, false from "Close", undefined when dismissed another way.
 */
function show(redirectUrl: string, consentId: string): Promise<boolean | undefined> {
  // The modal's `close` serves as `onClose`, so whatever the dialog passes to it becomes the
  // result of the promise.
  return showModal<boolean>(({ close }) => <SetuAaWebviewDialogView redirectUrl={redirectUrl} consentId={consentId} onClose={close} />);
}

/**
 * `Object.assign` adds `show` to the component function itself and returns it, so the same export
 * works as a JSX element and as `SetuAaWebviewDialog.show(...)`.
 */
export const SetuAaWebviewDialog = Object.assign(SetuAaWebviewDialogView, { show });

/**
 * `overflow: 'hidden'` on the sheet clips the header and the page to its rounded top corners. On
 * wide windows the sheet stops at 640 and is centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    backgroundColor: SHEET,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HEADER,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.06)',
  },
  logo: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  logoText: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  titles: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  badge: { marginLeft: 8, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: 'rgba(16,185,129,0.15)', borderWidth: 1, borderColor: 'rgba(16,185,129,0.4)' },
  badgeText: { color: GREEN, fontSize: 9, fontWeight: '700' },
  subtitle: { color: MUTED, fontSize: 11, marginTop: 2 },
  iconButton: { padding: 6, marginLeft: 4 },
  body: { flex: 1, backgroundColor: SHEET },
  fill: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: 'rgba(239,68,68,0.12)' },
  noticeText: { flex: 1, color: '#FCA5A5', fontSize: 12, fontWeight: '600' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, backgroundColor: HEADER },
  footerText: { color: MUTED, fontSize: 11 },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  fallbackTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginTop: 16 },
  fallbackText: { color: MUTED, fontSize: 13, textAlign: 'center', marginTop: 8, lineHeight: 19 },
  openButton: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 24, backgroundColor: '#2563EB', borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  openButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  simulateButton: { marginTop: 12, paddingHorizontal: 12, paddingVertical: 8 },
  simulateText: { color: GREEN, fontSize: 14, fontWeight: '700' },
});
