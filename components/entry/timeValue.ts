/** The time of day the time sheet holds, read from and written to "HH:MM". */
export type TimeOfDay = { hour: number; minute: number };

function part(text: string | undefined, max: number): number {
  const value = Number.parseInt((text ?? '').trim(), 10);
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), max) : 0;
}

/** Hour and minute of a value split at ":", each clamped; a part that is not a number reads as 0. */
export function parseTimeValue(value: string | null | undefined): TimeOfDay {
  const [hour, minute] = (value ?? '').split(':');
  return { hour: part(hour, 23), minute: part(minute, 59) };
}

export function formatTimeValue({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
