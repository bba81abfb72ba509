import { parseISO } from 'date-fns/parseISO';

/**
 * An ISO 8601 text of the service as a moment (a text without a zone is local time); null
 * when it is not a readable date-time. Kept apart from the
 * exam-book helpers so that start-up, which schedules reminders, loads no date formatting.
 */
export function parseServiceDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = parseISO(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}
