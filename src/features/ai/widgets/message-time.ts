import { Helpers } from '../../../core/utils/helpers';

/**
 * The time under a bubble: the hour on a 12-hour clock (0 and 12 read 12), the minute in two
 * digits, both in Bengali digits, then the half of the day.
 */
export function formatMessageTime(time: Date): string {
  const hour = time.getHours();
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  const minute = String(time.getMinutes()).padStart(2, '0');
  const half = hour >= 12 ? 'বিকাল' : 'পূর্বাহ্ন';
  return `${Helpers.toBnDigits(clockHour)}:${Helpers.toBnDigits(minute)} ${half}`;
}
