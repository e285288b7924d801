/** The stand-ins' clock as the server writes it: "YYYY-MM-DD HH:mm:ss", local time. */
export function serverTimeText(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

/** The day as the work-order request names it: no leading zeros (2021-5-3). */
export function workOrderDayText(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()}`;
}

/** The stand-ins' clock: a fixed moment, or now moved by some minutes. */
export function clockOf(clock: { fixed: string | null; offset_minutes: number }): () => Date {
  return () => (clock.fixed ? new Date(clock.fixed) : new Date(Date.now() + clock.offset_minutes * 60_000));
}
