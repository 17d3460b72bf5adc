import type { ReplayInfo } from '../../network/pending_writes';

/** The time a record gives itself (an ISO date and time), for a replay whose own time is not known. */
export function replayWithRecordTime(replay: ReplayInfo, recordTime: unknown): ReplayInfo {
  // A date alone has no time of day to say.
  if (replay.at !== undefined || typeof recordTime !== 'string' || !recordTime.includes('T')) return replay;
  const at = new Date(recordTime);
  return Number.isNaN(at.getTime()) ? replay : { at };
}
