/** The phone's offset from UTC at a date in minutes, positive west of Greenwich (as the platforms count it). */
export function deviceOffsetMinutes(date: Date): number {
  return date.getTimezoneOffset();
}
