/*
 * Holds the state of a new invoice, previews its tax and posts it. Customers and products load on
 * mount, and the chosen customer sets the supply type. Item lines live in one array, edited by key
 * through updateLine, and that array feeds both previewOf for the shown totals and
 * buildInvoiceRequest for the posted body. submitInvoice checks the lines, posts, announces the
 * change through DataSyncService, then makes the PDF and pops with true, the result InvoicesScreen
 * waits for.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { pop } from '../../../../core/navigation/navigation';
import { ApiException } from '../../../../core/network/api_exceptions';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { PdfInvoiceService } from '../../pdf/pdf_invoice_service';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { parseStrictInt, parseStrictNumber } from '../../../../core/utils/number_parsing';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { useScrollToFirstError } from '../../../../core/widgets/inputs/use_scroll_to_first_error';
import { CustomersRepository } from '../../../customers/data/customers_repository';
import type { CustomerModel } from '../../../customers/models/customer_model';
import { InventoryRepository } from '../../../inventory/data/inventory_repository';
import type { ProductModel } from '../../../inventory/models/product_model';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { InvoiceReplyUnreadableError, InvoicesRepository } from '../../data/invoices_repository';
import { hasBadQuantity, isIncompleteLine, newFormLine, previewOf } from '../../models/invoice_form_line';
import { buildInvoiceRequest, isIntraStateSupply } from '../../models/invoice_request';
import { InvoiceDropdown } from '../widgets/invoice_dropdown';
import { InvoiceLineCard, type EditorLine } from '../widgets/invoice_line_card';
import { ACCENT, useInvoicePalette } from '../widgets/invoice_palette';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';

export const FILL_LINES_MESSAGE = 'Please fill all item descriptions and positive unit prices.';
export const CREATED_MESSAGE = 'GST Invoice created & stock deducted successfully!';
export const CREATE_FAILED_MESSAGE = 'Error creating invoice. Please verify your details.';

/** A price as its field first shows it: 499 as "499.0", nothing for 0. */
function priceText(price: number): string {
  // Written as a negated test so that NaN gives an empty field too: NaN > 0 is false, as it is for
  // 0 and for negatives.
  if (!(price > 0)) return '';
  return Number.isInteger(price) ? `${price}.0` : String(price);
}

/**
 * Pairs the numbers of a fresh form line with the text their fields show. The text holds what the
 * user typed, even half-finished, while the number is what the totals can use, so a change to one
 * has to set the other.
 */
function editorLine(key: number): EditorLine {
  const line = newFormLine(key);
  return { ...line, qtyText: String(line.quantity), priceText: priceText(line.unitPrice) };
}

/**
 * The GST invoice form: customer, supply type, lines typed or picked from
 * stock, and a live tax preview. The backend numbers the invoice, splits its
 * tax and deducts the stock; the form then opens the invoice's PDF and closes
 * with true.
 */
export function CreateInvoiceScreen(): React.ReactElement {
  const palette = useInvoicePalette();
  // The lazy initialiser keeps one set of repositories for the life of the screen; a plain call in
  // the body would build new ones at each render.
  const [repositories] = useState(() => ({
    customers: new CustomersRepository(),
    inventory: new InventoryRepository(),
    invoices: new InvoicesRepository(),
  }));
  const [customers, setCustomers] = useState<CustomerModel[]>([]);
  const [products, setProducts] = useState<ProductModel[]>([]);
  const [selectedCustomer, setSelectedCustomer] = useState<CustomerModel | null>(null);
  const nextKey = useRef(1);
  const [lines, setLines] = useState<EditorLine[]>(() => [editorLine(nextKey.current++)]);
  const [isIntraState, setIsIntraState] = useState(true);
  // Set while a save runs: it turns away a further submit and puts the button in its loading
  // state. The paths that close the form leave it set; a failure clears it for another try.
  const [busy, setBusy] = useState(false);
  const { scrollProps, anchor, scrollToFirstError } = useScrollToFirstError<string>();
  const mountedRef = useMountedRef();

  useEffect(() => {
    // The two lists load on their own: one failing leaves the other.
    repositories.customers
      .getCustomers()
      .then((result) => {
        if (!mountedRef.current) return;
        setCustomers([...result.customers]);
        // Preselecting the first customer also triggers the supply type effect. It overrides no
        // choice, because the dropdown stays disabled while the list is empty.
        if (result.customers.length > 0) setSelectedCustomer(result.customers[0]);
      })
      .catch(() => undefined);
    // A failure here is swallowed and leaves products empty; lines can still be typed by hand.
    repositories.inventory
      .getProducts()
      .then((loaded) => {
        if (mountedRef.current) setProducts(loaded);
      })
      .catch(() => undefined);
    return () => {};
  }, []);

  // The supply type follows where the chosen customer really is; the switch stays for a different place of supply.
  useEffect(() => {
    if (!selectedCustomer) return;
    const business = ProfileRepository.instance.profile.businessProfile;
    const intra = isIntraStateSupply(business.gstin, { businessState: business.businessState, customer: selectedCustomer });
    // Undefined means the supply type could not be told, and the switch stays where it is. A
    // manual flip lasts until another customer is picked, since the effect depends on
    // selectedCustomer alone.
    if (intra !== undefined) setIsIntraState(intra);
  }, [selectedCustomer]);

  // Merges the fields that change returns into the line with this key; a key no longer in the list
  // changes nothing. The field handlers pass text and number together: a quantity that
  // parseStrictInt cannot read is stored as 1 and an unreadable price as 0, while the typed text
  // stays in the field.
  const updateLine = (key: number, change: (line: EditorLine) => Partial<EditorLine>) =>
    setLines((current) => current.map((line) => (line.key === key ? { ...line, ...change(line) } : line)));

  const submitInvoice = async () => {
    if (busy) return;
    // The same names are given to anchor in the list below, in screen order, so that the first
    // failing line is the one scrolled to.
    const lineOrder = lines.map((line) => `line-${line.key}`);
    const failingLines = (failing: (line: EditorLine) => boolean) =>
      Object.fromEntries(lines.filter(failing).map((line) => [`line-${line.key}`, true]));
    // Incomplete lines come first: when one line is incomplete and another has a bad quantity,
    // this message and scroll win, and the quantity is dealt with at the next press.
    if (lines.length === 0 || lines.some(isIncompleteLine)) {
      showSnackBar(FILL_LINES_MESSAGE);
      scrollToFirstError(lineOrder, failingLines(isIncompleteLine));
      return;
    }
    // Each such line shows its own message under its quantity.
    if (lines.some(hasBadQuantity)) {
      scrollToFirstError(lineOrder, failingLines(hasBadQuantity));
      return;
    }
    // Set after the checks, so that their early returns do not leave the button loading.
    setBusy(true);
    const business = ProfileRepository.instance.profile.businessProfile;
    // The switch's value is passed on, not the supply type derived from the customer, so a manual
    // choice reaches the request.
    const body = buildInvoiceRequest(selectedCustomer, lines, isIntraState, business.gstin, business.businessState);
    try {
      const invoice = await repositories.invoices.createInvoice(body);
      // Announced before the mounted check: the invoice exists even if the form was left while the
      // request ran, and the invoice list has to read it in.
      DataSyncService.instance.notifyDataChanged();
      if (!mountedRef.current) return;
      showSnackBar(CREATED_MESSAGE, { backgroundColor: ACCENT, textStyle: { color: '#000000', fontWeight: 'bold' } });
      await PdfInvoiceService.downloadAndOpenInvoicePdf(invoice, mountedRef);
      // The user may have gone back during the PDF step; popping then would close a different
      // screen.
      if (mountedRef.current) pop(true);
    } catch (error) {
      // Handled apart from other failures because the invoice is already stored: keeping the form
      // open for another try could create it twice. So this branch announces the change and closes
      // with true, as a success does.
      if (error instanceof InvoiceReplyUnreadableError) {
        // Stored, but without its number there is no PDF to make.
        DataSyncService.instance.notifyDataChanged();
        if (!mountedRef.current) return;
        NotificationService.showWarning(error.message);
        pop(true);
        return;
      }
      if (!mountedRef.current) return;
      setBusy(false);
      showSnackBar(error instanceof ApiException ? error.message : CREATE_FAILED_MESSAGE, { backgroundColor: '#EF4444' });
    }
  };

  // Worked out anew at each render from the current lines and switch, so it follows typing. It is
  // for display; buildInvoiceRequest gets the lines themselves.
  const preview = previewOf(lines, isIntraState);
  const calcRow = (label: string, amount: number, grand = false) => (
    <View style={styles.calcRow}>
      <Text style={[grand ? styles.grandLabel : styles.calcLabel, { color: grand ? palette.text : palette.mutedText }]}>{label}</Text>
      <Text style={[grand ? styles.grandValue : styles.calcValue, { color: grand ? ACCENT : palette.text }]}>
        {CurrencyFormatter.format(amount)}
      </Text>
    </View>
  );

  // Each line card sits in a View that carries its scroll anchor, and collapsable set to false
  // keeps Android from flattening that View away. Picking a product fills the line's description,
  // code, price and rate but leaves its quantity; editing the description afterwards keeps the
  // productId. A lone line gets canDelete false.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <FintechAppBar title="New GST Invoice" showBackButton />
      <ScrollView {...scrollProps} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { color: palette.mutedText }]}>SELECT CUSTOMER / CLIENT</Text>
        <InvoiceDropdown
          label="Customer"
          hint="Select a Customer"
          selectedLabel={selectedCustomer ? `${selectedCustomer.name} (${selectedCustomer.phone})` : undefined}
          disabled={customers.length === 0}
          options={customers.map((c) => ({ label: `${c.name} (${c.phone})`, value: c }))}
          onSelect={setSelectedCustomer}
        />

        <View style={[styles.card, styles.supply, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <View style={styles.supplyText}>
            <Text style={[styles.label, styles.noMargin, { color: palette.mutedText }]}>SUPPLY TYPE</Text>
            <Text style={[styles.supplyValue, { color: palette.text }]}>
              {isIntraState ? 'Intra-State (CGST 9% + SGST 9%)' : 'Inter-State (IGST 18%)'}
            </Text>
          </View>
          <Switch
            accessibilityLabel="Intra-State supply"
            value={isIntraState}
            onValueChange={setIsIntraState}
            trackColor={{ true: ACCENT, false: palette.border }}
          />
        </View>

        <View style={styles.itemsHeader}>
          <Text style={[styles.label, styles.noMargin, { color: palette.mutedText }]}>INVOICE ITEMS</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => setLines((current) => [...current, editorLine(nextKey.current++)])}
            style={styles.addLine}
          >
            <MaterialIcons name="add" size={18} color={ACCENT} />
            <Text style={styles.addLineText}>Add Line</Text>
          </Pressable>
        </View>

        {lines.map((line, index) => (
          <View key={line.key} ref={anchor(`line-${line.key}`)} collapsable={false}>
            <InvoiceLineCard
              line={line}
              index={index}
              products={products}
              canDelete={lines.length > 1}
              onDescription={(text) => updateLine(line.key, () => ({ description: text }))}
              onQuantity={(text) => updateLine(line.key, () => ({ qtyText: text, quantity: parseStrictInt(text) ?? 1 }))}
              onPrice={(text) => updateLine(line.key, () => ({ priceText: text, unitPrice: parseStrictNumber(text) ?? 0 }))}
              onRate={(rate) => updateLine(line.key, () => ({ gstRate: rate }))}
              onProduct={(product) =>
                updateLine(line.key, () => ({
                  productId: product.id,
                  description: product.name,
                  hsnCode: product.hsnCode,
                  unitPrice: product.sellingPrice,
                  priceText: priceText(product.sellingPrice),
                  gstRate: product.gstRate,
                }))
              }
              onDelete={() => setLines((current) => current.filter((l) => l.key !== line.key))}
            />
          </View>
        ))}

        <View testID="invoice-preview" style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          {calcRow('Taxable Value', preview.taxableTotal)}
          {isIntraState ? (
            <>
              {calcRow('CGST (Central Tax)', preview.cgstTotal)}
              {calcRow('SGST (State Tax)', preview.sgstTotal)}
            </>
          ) : (
            calcRow('IGST (Integrated Tax)', preview.igstTotal)
          )}
          <View style={[styles.divider, { backgroundColor: palette.border }]} />
          {calcRow('GRAND TOTAL', preview.grandTotal, true)}
        </View>

        <View style={styles.save}>
          <PrimaryButton label="Save & Generate PDF Invoice" onPressed={() => void submitInvoice()} isLoading={busy} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Later entries win in the style arrays: noMargin follows label to turn its bottom margin of 8
 * into 0.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, marginBottom: 8 },
  noMargin: { marginBottom: 0 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, marginTop: 16 },
  supply: { flexDirection: 'row', alignItems: 'center' },
  supplyText: { flex: 1 },
  supplyValue: { fontSize: 14, fontWeight: '600', marginTop: 4 },
  itemsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20, marginBottom: 10 },
  addLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 10 },
  addLineText: { color: ACCENT, fontWeight: '700', marginLeft: 4 },
  calcRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5 },
  calcLabel: { fontSize: 14 },
  calcValue: { fontSize: 14, fontWeight: '600' },
  grandLabel: { fontSize: 15, fontWeight: '800' },
  grandValue: { fontSize: 18, fontWeight: '800' },
  divider: { height: 1, marginVertical: 8 },
  save: { marginTop: 24 },
});
