import { Files, type SavedFile } from '../../../platform/files';
import { ProfileRepository } from '../../profile/data/profile_repository';
import type { InvoiceModel } from '../models/invoice_model';
import { errorText } from '../../../core/utils/error_text';
import { NotificationService } from '../../../core/services/notification_service';
import { resolveBusinessDetails, type BusinessDetails } from '../../../core/services/pdf/business_details';
import { invoiceDocDefinition } from './invoice_pdf_layout';
import { PdfActionSheetHost } from '../../../core/services/pdf/pdf_action_sheet_host';
import { buildPdf } from '../../../core/services/pdf/pdf_builder';
import { buildStatementPdf } from '../../../core/services/pdf/statement_pdf_builder';
import type { StatementCustomer, StatementEntry } from '../../../core/services/pdf/statement_pdf_layout';

export type { StatementCustomer, StatementEntry } from '../../../core/services/pdf/statement_pdf_layout';

const PDF_MIME = 'application/pdf';

/**
 * The calling screen as the service sees it: a screen's mounted ref, whose
 * `current` turns false when the screen closes. Without one the caller counts
 * as shown.
 */
export type PdfCallerContext = { readonly current: boolean } | null | undefined;

function isShown(context: PdfCallerContext): boolean {
  return context?.current ?? true;
}

/**
 * A file-name part: letters (with their combining marks and joiners, so that
 * "लक्ष्मी" stays whole) and digits of any script, "_" and "-" are kept; every
 * other character (spaces, "/", "&", dots, emoji) becomes "_", one per UTF-16
 * code unit (an emoji gives two).
 */
export function sanitizeFileNamePart(text: string): string {
  return text.replace(/[^\p{L}\p{M}\p{N}_-]/gu, (char) => (char === '\u200c' || char === '\u200d' ? char : '_'.repeat(char.length)));
}

interface FlowTexts {
  fileName: string;
  sheetTitle: string;
  shareSubject: string;
  failureText: string;
}

/**
 * Invoice and customer-statement PDFs: builds them (A4, Noto fonts embedded),
 * saves them (the Download folder where the platform allows, else app
 * storage), opens them in a viewer, and offers sharing and printing.
 * Static operations only.
 */
export class PdfInvoiceService {
  private constructor() {}

  /** Builds, saves and opens the invoice's PDF; the saved file, or undefined after a failure it has reported. */
  static downloadAndOpenInvoicePdf(invoice: InvoiceModel, context?: PdfCallerContext): Promise<SavedFile | undefined> {
    const number = sanitizeFileNamePart(invoice.invoiceNumber);
    return PdfInvoiceService._run(() => PdfInvoiceService.generateInvoicePdf(invoice, context), context, {
      fileName: `Invoice_${number}.pdf`,
      sheetTitle: `Tax Invoice #${number}`,
      shareSubject: 'Tax Invoice from VYN Zudav',
      failureText: 'Failed to download invoice: ',
    });
  }

  /** Builds, saves and opens the customer's statement; the saved file, or undefined after a failure it has reported. */
  static downloadAndOpenCustomerStatement(
    customer: StatementCustomer,
    entries: readonly StatementEntry[],
    context?: PdfCallerContext,
  ): Promise<SavedFile | undefined> {
    return PdfInvoiceService._run(() => PdfInvoiceService.generateCustomerStatementPdf(customer, entries), context, {
      fileName: `Statement_${sanitizeFileNamePart(customer.name)}.pdf`,
      sheetTitle: `Account Statement - ${customer.name}`,
      shareSubject: `Statement of Account for ${customer.name}`,
      failureText: 'Failed to download statement: ',
    });
  }

  /** The invoice's PDF bytes. `_context` is passed through and not used. */
  static generateInvoicePdf(invoice: InvoiceModel, _context?: PdfCallerContext): Promise<Uint8Array> {
    return buildPdf(invoiceDocDefinition(invoice, PdfInvoiceService._resolveBusinessDetails()));
  }

  /** The statement's PDF bytes, stamped with the current local time. */
  static generateCustomerStatementPdf(customer: StatementCustomer, entries: readonly StatementEntry[]): Promise<Uint8Array> {
    return buildStatementPdf(customer, entries, PdfInvoiceService._resolveBusinessDetails(), new Date());
  }

  /** The seller's details, read fresh from the current profile record. */
  static _resolveBusinessDetails(): BusinessDetails {
    return resolveBusinessDetails(ProfileRepository.instance.profile);
  }

  /** Writes the bytes under `fileName`, replacing a file of that name. */
  static _savePdfToStorage(bytes: Uint8Array, fileName: string): Promise<SavedFile> {
    return Files.save(fileName, bytes, PDF_MIME);
  }

  private static async _run(
    build: () => Promise<Uint8Array>,
    context: PdfCallerContext,
    texts: FlowTexts,
  ): Promise<SavedFile | undefined> {
    try {
      const bytes = await build();
      const file = await PdfInvoiceService._savePdfToStorage(bytes, texts.fileName);
      if (!isShown(context)) {
        await Files.open(file).catch(() => false);
        return file;
      }
      await PdfInvoiceService._openOrSharePdf(bytes, context, file, texts.shareSubject, texts.sheetTitle);
      return file;
    } catch (error) {
      if (isShown(context)) {
        // Waits behind a snack bar already shown.
        NotificationService.messengerKey.current?.showSnackBar({
          message: texts.failureText + errorText(error, 'unknown error', []),
          backgroundColor: '#FF5252',
          durationMs: 4000,
        });
      }
      return undefined;
    }
  }

  /** Opens the file in a viewer and shows the "Saved" notice; without a viewer, offers the action sheet. */
  static async _openOrSharePdf(
    bytes: Uint8Array,
    context: PdfCallerContext,
    file: SavedFile,
    shareSubject: string,
    sheetTitle: string,
  ): Promise<void> {
    let opened = false;
    try {
      opened = await Files.open(file);
    } catch {
      opened = false;
    }
    if (!isShown(context)) return;
    if (!opened) {
      PdfInvoiceService._showPdfActionSheet(context, bytes, file, shareSubject, sheetTitle);
      return;
    }
    const messenger = NotificationService.messengerKey.current;
    if (!messenger) return;
    messenger.removeCurrentSnackBar();
    messenger.showSnackBar({
      message: `Saved: ${file.fileName}`,
      backgroundColor: '#00E676',
      textStyle: { color: '#000000', fontSize: 13, fontWeight: 'bold' },
      durationMs: 3000,
      bottomMargin: 90,
      action: { label: 'Share', textColor: '#000000', onPress: () => void Files.share(file, shareSubject).catch(() => undefined) },
    });
  }

  /** The sheet with "Open PDF", "Share" and "Print"; their outcomes are not reported. */
  static _showPdfActionSheet(
    _context: PdfCallerContext,
    bytes: Uint8Array,
    file: SavedFile,
    shareSubject: string,
    sheetTitle: string,
  ): void {
    const ignore = (work: () => Promise<unknown>) => () => void work().catch(() => undefined);
    PdfActionSheetHost.presenterKey.current?.show({
      title: sheetTitle,
      fileName: file.fileName,
      onOpen: ignore(() => Files.open(file)),
      onShare: ignore(() => Files.share(file, shareSubject)),
      onPrint: ignore(() => Files.print(bytes, file.fileName)),
    });
  }
}
