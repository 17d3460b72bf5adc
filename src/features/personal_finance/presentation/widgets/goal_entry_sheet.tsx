/*
 * Shows a sheet for a savings goal and sends it to the finance mode repository. On save the typed
 * texts are trimmed and parsed, checked, and combined with a fixed category and a calculated
 * monthly saving. useSheetSave then runs the request and reports back through saving and error, so
 * a refused goal keeps its text in the fields.
 */
import React, { useState } from 'react';
import { NotificationService } from '../../../../core/services/notification_service';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { FinanceModeRepository } from '../../../finance_mode/data/finance_mode_repository';
import { monthlyContribution, typedAmount } from '../../models/personal_finance_figures';
import { EntrySheet, useSheetSave } from './entry_sheet';
import { recordSubject } from '../../../../core/widgets/feedback/record_write';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

/** Every goal made here is a safety goal. */
const GOAL_CATEGORY = 'Safety';

/** Creates a savings goal with the monthly saving that reaches it in a year. */
export function GoalEntrySheet({ onClose, onSaved }: { onClose: () => void; onSaved: () => void }): React.ReactElement {
  const [title, setTitle] = useState('');
  const [target, setTarget] = useState('');
  const [saved, setSaved] = useState('');
  // Prefilled, so a goal saved without touching this field still carries a date. It is free text
  // and is sent trimmed, without being parsed.
  const [targetDate, setTargetDate] = useState('Dec 2027');
  // Failure is undefined here, while the expense sheet tests for null; each check has to match
  // what its repository call returns.
  const { saving, error, save } = useSheetSave(
    async (body) => (await FinanceModeRepository.instance.createGoal(body)) !== undefined,
    'Failed to save goal to server.',
    recordSubject('goal'),
  );

  const onSave = () => {
    const goalTitle = title.trim();
    const targetAmount = typedAmount(target);
    const currentAmount = typedAmount(saved);
    // The negated comparison also refuses NaN. Only the title and the target decide whether the
    // goal is sent; the saved amount is not checked here.
    if (goalTitle === '' || !(targetAmount > 0)) {
      NotificationService.showError('Please enter a goal title and target amount');
      return;
    }
    // With a target of 500000 and 100000 saved, the contribution is 400000 / 12, about 33333.33 a
    // month. The tests pin the key order.
    const body = {
      title: goalTitle,
      targetAmount,
      currentAmount,
      targetDate: targetDate.trim(),
      category: GOAL_CATEGORY,
      monthlyContribution: monthlyContribution(targetAmount, currentAmount),
    };
    void save(body, `Goal "${goalTitle}" created successfully!`, onSaved);
  };

  // Four chained fields, matching chain(0) to chain(3) below; a new text field needs a higher
  // count. No submit action is passed while a save is running.
  const chain = useFieldChain(4, saving ? undefined : onSave);

  return (
    <EntrySheet testID="goal-sheet" error={error} title="Create Financial Goal" onClose={onClose} saveLabel="Save Financial Goal" saving={saving} onSave={onSave}>
      <FintechTextField {...chain(0)} testID="goal-title" label="Goal Title" hint="e.g. Wedding Savings, House Down Payment" value={title} onChanged={setTitle} />
      <FintechTextField {...chain(1)} testID="goal-target" label="Target Amount (₹)" hint="500000" keyboardType="numeric" value={target} onChanged={setTarget} />
      <FintechTextField {...chain(2)} testID="goal-saved" label="Currently Saved (₹)" hint="100000" keyboardType="numeric" value={saved} onChanged={setSaved} />
      <FintechTextField {...chain(3)} testID="goal-date" label="Target Date / Year" hint="e.g. Dec 2027" value={targetDate} onChanged={setTargetDate} />
    </EntrySheet>
  );
}
