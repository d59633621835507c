/**
 * How long ago something happened, as the me tab's status lines say it:
 * now, whole minutes, whole hours, whole days. A future time counts as now.
 */
export type RelativeAge = { unit: 'now' } | { unit: 'minutes' | 'hours' | 'days'; value: number };

export function relativeAge(time: string | null | undefined, from: Date = new Date()): RelativeAge | null {
  if (!time) return null;
  const at = Date.parse(time);
  if (!Number.isFinite(at)) return null;
  const minutes = Math.max(0, Math.floor((from.getTime() - at) / 60_000));
  if (minutes < 1) return { unit: 'now' };
  if (minutes < 60) return { unit: 'minutes', value: minutes };
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return { unit: 'hours', value: hours };
  return { unit: 'days', value: Math.floor(hours / 24) };
}
