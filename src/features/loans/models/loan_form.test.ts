/*
 * Follows the add-loan form from typed text to preview figures, bar shares and error texts. The
 * form cases start from one default form and change the fields they name, while the bar cases hand
 * a preview to previewShares. Unreadable text is treated in two ways: the preview counts it as 0
 * and carries on, whereas the check returns an error for that field.
 */
import { EmiCalculationPreview } from './emi_calculation_preview';
import { checkLoanForm, previewOf, previewShares, type LoanFormValues } from './loan_form';

const defaults: LoanFormValues = { principalText: '500000', rateText: '8.5', tenureText: '5', interestType: 'Reducing', tenureUnit: 'Years' };
const form = (changes: Partial<LoanFormValues>): LoanFormValues => ({ ...defaults, ...changes });

describe('the live preview', () => {
  // The default total is the rounded EMI times the months: 10258.27 × 60 = 615496.2. Flat interest
  // is 500000 × 8.5 % × 5 years = 212500, and 712500 / 60 gives 11875. At rate 0 the total stays
  // at the principal, 500000, although 8333.33 × 60 is 499999.8.
  it.each<[string, Partial<LoanFormValues>, { emi: number; totalInterest: number; totalPayable: number; tenureMonths: number }]>([
    ['the default form', {}, { emi: 10258.27, totalInterest: 115496.2, totalPayable: 615496.2, tenureMonths: 60 }],
    ['Indian grouping commas in the principal', { principalText: ' 5,00,000 ' }, { emi: 10258.27, totalInterest: 115496.2, totalPayable: 615496.2, tenureMonths: 60 }],
    ['flat interest', { interestType: 'Flat' }, { emi: 11875, totalInterest: 212500, totalPayable: 712500, tenureMonths: 60 }],
    ['the unit switched to months without converting', { tenureUnit: 'Months' }, { emi: expect.any(Number), totalInterest: expect.any(Number), totalPayable: expect.any(Number), tenureMonths: 5 }],
    ['an empty principal', { principalText: '' }, { emi: 0, totalInterest: 0, totalPayable: 0, tenureMonths: 60 }],
    ['a rate with a decimal comma, read as 0', { rateText: '8,5' }, { emi: 8333.33, totalInterest: 0, totalPayable: 500000, tenureMonths: 60 }],
    ['a tenure that is not whole', { tenureText: '2.5' }, { emi: 0, totalInterest: 0, totalPayable: 500000, tenureMonths: 0 }],
    ['a rate of 0.000000000001 %', { principalText: '5,00,000', rateText: '0.000000000001', tenureText: '24', tenureUnit: 'Months' }, { emi: 20833.33, totalInterest: 0, totalPayable: 500000, tenureMonths: 24 }],
  ])('%s', (_case, changes, expected) => {
    // toMatchObject compares the listed keys alone, and the row switched to months fixes just the
    // tenure: the text "5" stays and now means 5 months, not 60.
    expect(previewOf(form(changes))).toMatchObject(expected);
  });
});

describe('the preview bar', () => {
  // For the default loan the shares are about 0.812 and 0.188. The percentages round to 81 and 19,
  // but the weights truncate to 81 and 18, so they need not add up to 100. A share of 1 is held at
  // weight 99 and a share of 0 at weight 1.
  it.each<[string, EmiCalculationPreview, [number, number, number, number]]>([
    // principal %, interest %, principal weight, interest weight
    ['the default loan', previewOf(defaults), [81, 19, 81, 18]],
    ['nothing payable falls back to 70 / 30', new EmiCalculationPreview(0, 60, 0, 0, 0, 0, 0), [70, 30, 70, 30]],
    ['no interest keeps the interest part at weight 1', new EmiCalculationPreview(1000, 10, 100, 0, 1000, 100, 0), [100, 0, 99, 1]],
  ])('%s', (_case, preview, [principalPercent, interestPercent, principalWeight, interestWeight]) => {
    const shares = previewShares(preview);
    expect([Math.round(shares.principalShare * 100), Math.round(shares.interestShare * 100), shares.principalWeight, shares.interestWeight]).toEqual([
      principalPercent,
      interestPercent,
      principalWeight,
      interestWeight,
    ]);
  });
});

describe('the checks on "Create Loan & Schedule"', () => {
  const principalError = 'Enter a valid principal amount (> ₹0)';
  const rateError = 'Enter interest rate between 0% and 100%';
  // The limits themselves pass: rate 0 and 100, 30 years, 360 months. The tenure cap depends on
  // the unit, so 31 fails as years and passes as months. A row names the fields it is about;
  // errors in the others go unchecked.
  it.each<[string, Partial<LoanFormValues>, Partial<Record<'principal' | 'rate' | 'tenure', string | null>>]>([
    ['the default form', {}, { principal: null, rate: null, tenure: null }],
    ['principal 0', { principalText: '0' }, { principal: principalError }],
    ['principal with letters', { principalText: '5 lakh' }, { principal: principalError }],
    ['principal with commas', { principalText: '5,00,000' }, { principal: null }],
    ['rate 0', { rateText: '0' }, { rate: null }],
    ['rate 100', { rateText: '100' }, { rate: null }],
    ['rate 100.01', { rateText: '100.01' }, { rate: rateError }],
    ['rate below 0', { rateText: '-1' }, { rate: rateError }],
    ['rate with a decimal comma', { rateText: '8,5' }, { rate: rateError }],
    ['30 years', { tenureText: '30' }, { tenure: null }],
    ['31 years', { tenureText: '31' }, { tenure: 'Tenure cannot exceed 30 years' }],
    ['360 months', { tenureText: '360', tenureUnit: 'Months' }, { tenure: null }],
    ['361 months', { tenureText: '361', tenureUnit: 'Months' }, { tenure: 'Tenure cannot exceed 360 months' }],
    ['31 months', { tenureText: '31', tenureUnit: 'Months' }, { tenure: null }],
    ['tenure 0', { tenureText: '0' }, { tenure: 'Enter a valid tenure (> 0)' }],
    ['tenure 2.5', { tenureText: '2.5' }, { tenure: 'Enter a valid tenure (> 0)' }],
    ['every field wrong at once', { principalText: '', rateText: '', tenureText: '' }, { principal: principalError, rate: rateError, tenure: 'Enter a valid tenure (> 0)' }],
  ])('%s', (_case, changes, expected) => {
    expect(checkLoanForm(form(changes))).toMatchObject(expected);
  });
});
