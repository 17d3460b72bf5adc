/*
 * Takes a category name, a monthly limit and the amount spent so far, and saves them as a budget.
 * The fields stay as text until a save is pressed, when they are trimmed, read as numbers and
 * checked. The shared sheet hook then sends them, tracks the running save and supplies the error
 * that the sheet shows.
 */
import React, { useState } from 'react';
import { NotificationService } from '../../../../core/services/notification_service';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import { typedAmount } from '../../models/personal_finance_figures';
import { EntrySheet, useSheetSave } from './entry_sheet';
import { recordSubject } from '../../../../core/widgets/feedback/record_write';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

/** Sets one category's monthly limit; `onSaved` runs after the backend took it (the sheet is then closed by its opener). */
export function BudgetLimitSheet({ onClose, onSaved }: { onClose: () => void; onSaved: () => void }): React.ReactElement {
  const [name, setName] = useState('');
  const [limit, setLimit] = useState('');
  const [spent, setSpent] = useState('');
  const { saving, error, save } = useSheetSave(
    async (body) => {
      // A failure is signalled by a throw from saveBudget; reaching the next line counts as taken,
      // so the hook's "not taken" answer of false never arises here.
      await FinanceModeRepository.instance.saveBudget(body);
      return true;
    },
    'Failed to save budget.',
    recordSubject('budget'),
  );

  const onSave = () => {
    const categoryName = name.trim();
    const budgetLimit = typedAmount(limit);
    const spentAmount = typedAmount(spent);
    // Written as !(x > 0) because NaN fails that test along with 0 and negatives; `budgetLimit <=
    // 0` would let NaN through.
    if (categoryName === '' || !(budgetLimit > 0)) {
      NotificationService.showError('Please enter a category name and positive budget limit');
      return;
    }
    // The trimmed name goes into both the body and the message. The promise isn't awaited, as the
    // hook reports the outcome itself.
    void save({ categoryName, budgetLimit, spentAmount }, `Budget for "${categoryName}" saved!`, onSaved);
  };

  // While a save runs the chain has no final action, so the keyboard can't start another one.
  const chain = useFieldChain(3, saving ? undefined : onSave);

  return (
    <EntrySheet testID="budget-sheet" error={error} title="Set Category Budget Limit" onClose={onClose} saveLabel="Save Budget Limit" saving={saving} onSave={onSave}>
      <FintechTextField {...chain(0)} testID="budget-name" label="Category Name" hint="e.g. Groceries, Entertainment, Fuel" value={name} onChanged={setName} />
      <FintechTextField {...chain(1)} testID="budget-limit" label="Monthly Budget Limit (₹)" hint="15000" keyboardType="numeric" value={limit} onChanged={setLimit} />
      <FintechTextField {...chain(2)} testID="budget-spent" label="Current Month Spend (₹)" hint="0.00" keyboardType="numeric" value={spent} onChanged={setSpent} />
    </EntrySheet>
  );
}
