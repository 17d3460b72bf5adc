// The business keeps its books in India's time (UTC+05:30, no daylight
// saving), whatever zone the machine running this backend is set to.

const INDIA_OFFSET_MS = 330 * 60_000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** India's wall-clock time of an instant as ISO-8601 without a zone, as the app writes dates. */
export function indiaDateTime(instant: Date): string {
  const d = new Date(instant.getTime() + INDIA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`
  );
}
