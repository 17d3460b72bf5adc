import type { ReplayInfo } from '../../network/pending_writes';
import { formatDateTime } from '../../utils/date_time_format';

/**
 * How a write the backend had already done is said, never as a fresh
 * success: "Already paid at 10:42. Ref UTR123", "Already saved at 10:42.".
 * Without a time it says only "Already paid.".
 */
export function alreadyDoneText(verb: string, replay: ReplayInfo, reference?: string): string {
  const at = replay.at !== undefined && !Number.isNaN(replay.at.getTime()) ? ` at ${formatDateTime(replay.at, 'HH:mm')}` : '';
  const ref = reference !== undefined && reference.trim() !== '' ? ` Ref ${reference}` : '';
  return `Already ${verb}${at}.${ref}`;
}

/** The time a record gives itself (an ISO date and time), for a replay whose own time is not known. */
export function replayWithRecordTime(replay: ReplayInfo, recordTime: unknown): ReplayInfo {
  // A date alone has no time of day to say.
  if (replay.at !== undefined || typeof recordTime !== 'string' || !recordTime.includes('T')) return replay;
  const at = new Date(recordTime);
  return Number.isNaN(at.getTime()) ? replay : { at };
}
