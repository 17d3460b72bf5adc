import { buildPdf } from '../../../core/services/pdf/pdf_builder';
import { box, gap, pageSetUp, PdfColors, rule } from '../../../core/services/pdf/pdf_layout_common';
import type { ContentNode, DocDefinition } from '../../../core/services/pdf/pdfmake_types';
import { Files, type SavedFile } from '../../../platform/files';
import type { SettlementView } from '../models/wallet_amounts';

/** What the receipt prints: the settlement and the moment the receipt was shown. */
export interface ReceiptContent {
  view: SettlementView;
  /** "2026-12-17 14:05:09", local time. */
  timestamp: string;
}

/** The PDF's amounts: the built-in fonts have no rupee sign, so "Rs." (and "e-Rs." for the digital rupee). */
export function receiptAmountText(view: SettlementView): string {
  return `${view.isCbdc ? 'e-Rs.' : 'Rs.'} ${view.amountText}`;
}

function row(label: string, value: string, options: { bold?: boolean; color?: string } = {}): ContentNode {
  return {
    columns: [
      { text: label, width: 150, fontSize: 10, color: PdfColors.secondary },
      { text: value, width: '*', fontSize: options.bold ? 14 : 10, bold: options.bold ?? false, color: options.color ?? '#000000', alignment: 'right' },
    ],
    margin: [0, 5, 0, 5],
  };
}

export function receiptDocDefinition({ view, timestamp }: ReceiptContent): DocDefinition {
  const rows: ContentNode[] = [
    row('Transfer Amount', receiptAmountText(view), { bold: true }),
    rule(PdfColors.tableLine, 499),
    row('Beneficiary', view.beneficiary),
    row('UTR Number', view.utr === '' ? 'Not provided by the bank' : view.utr),
    row('Settlement Mode', view.settlementMode),
    row('Network Fee', 'Rs. 0.00 (Zero Fee)', { color: PdfColors.positive }),
    row('Timestamp', timestamp),
  ];
  return pageSetUp(
    [
      { text: 'Official Digital Receipt', fontSize: 20, bold: true, color: PdfColors.title },
      gap(4),
      { text: 'PAID & SETTLED', fontSize: 10, bold: true, color: PdfColors.positive },
      gap(14),
      box({ stack: rows }, PdfColors.white, [14, 10], { borderColor: PdfColors.tableLine, width: '*' }),
    ],
    'VYN Zudav digital wallet receipt',
  );
}

/** Receipt_<UTR>.pdf; a receipt without a UTR is named by its timestamp. */
export function receiptFileName({ view, timestamp }: ReceiptContent): string {
  const key = view.utr !== '' ? view.utr : timestamp;
  return `Receipt_${key.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}

/** Builds the receipt's PDF and writes it through the files layer. */
export async function saveSettlementReceipt(content: ReceiptContent): Promise<SavedFile> {
  const bytes = await buildPdf(receiptDocDefinition(content));
  return Files.save(receiptFileName(content), bytes, 'application/pdf');
}
