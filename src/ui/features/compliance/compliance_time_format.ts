function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function datePart(d: Date, separator: string): string {
  return `${d.getFullYear()}${separator}${pad2(d.getMonth() + 1)}${separator}${pad2(d.getDate())}`;
}

/** Local time as "yyyy-MM-dd HH:mm". */
export function formatMinute(d: Date): string {
  return `${datePart(d, '-')} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function formatSecond(d: Date): string {
  return `${formatMinute(d)}:${pad2(d.getSeconds())}`;
}

/** Local time as "yyyyMMdd_HHmmss", for file names. */
export function fileStamp(d: Date): string {
  return `${datePart(d, '')}_${pad2(d.getHours())}${pad2(d.getMinutes())}${pad2(d.getSeconds())}`;
}
