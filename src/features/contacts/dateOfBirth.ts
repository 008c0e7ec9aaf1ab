/**
 * A date of birth is a calendar date: the day the user picked is the day sent
 * and shown, whatever the phone's time zone. It travels as midnight UTC of
 * that day; a stored timestamp is read back by its UTC day.
 */

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "yyyy-MM-dd" of a typed or stored date of birth, or undefined when the text names no day. */
export function dayOfBirth(text: string | null | undefined): string | undefined {
  const t = text?.trim() ?? '';
  if (t === '') return undefined;
  const day = t.slice(0, 10);
  const m = DAY.exec(day);
  if (!m) return undefined;
  if (t.length > 10 && Number.isNaN(Date.parse(t))) return undefined;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]) ? day : undefined;
}

/** The wire form of a date of birth: "1990-05-17T00:00:00.000Z"; undefined when the text names no day. */
export function dateOfBirthWire(text: string | null | undefined): string | undefined {
  const day = dayOfBirth(text);
  return day === undefined ? undefined : `${day}T00:00:00.000Z`;
}
