import { formatDateTime } from '../../../core/utils/date_time_format';

/** Local time as "yyyy-MM-dd HH:mm". */
export function formatMinute(d: Date): string {
  return formatDateTime(d, 'yyyy-MM-dd HH:mm');
}

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function formatSecond(d: Date): string {
  return formatDateTime(d, 'yyyy-MM-dd HH:mm:ss');
}

/** Local time as "yyyyMMdd_HHmmss", for file names. */
export function fileStamp(d: Date): string {
  return formatDateTime(d, 'yyyyMMdd_HHmmss');
}
