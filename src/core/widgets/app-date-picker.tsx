/*
 * Lets the user put together a day from three selects in a bottom sheet, within a first and a last
 * day. The chosen day is the only state, and the years, months and days on offer are worked out
 * from it on each render. A change in one select replaces that part and clamps the whole day
 * again, so the other two parts may move with it. The confirm button passes the current day to the
 * sheet's close function, which settles the caller's promise.
 */
import { useId, useState } from 'react';
import { CalendarDays } from 'lucide-react';
import { daysInMonth, type CalendarDay } from '../utils/date-time';
import { Helpers } from '../utils/helpers';
import { AppButton } from './app-button';
import { showAppSheet } from './app-sheet';
import { AppSheetScaffold } from './app-sheet-scaffold';
import './app-date-picker.css';

const MONTHS = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
] as const;

export interface DatePickerOptions {
  /** Shown as the sheet's title: what the date is for. */
  readonly helpText: string;
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  readonly initial: CalendarDay;
  readonly accent?: string;
}

/**
 * Packs a day into one number that sorts by date: 20 May 2026 becomes 20260520. Month and day
 * together stay below 10,000, so the year outweighs them.
 */
const order = (day: CalendarDay) => day.year * 10_000 + day.month * 100 + day.day;

/** The day brought within the limits, with the day of the month kept to that month's length. */
export function clampDay(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  // The day is shortened first, so that the comparisons and the result use a real date: 30
  // February 2023 becomes the 28th. The copy leaves the caller's object untouched.
  const fitted = { ...day, day: Math.min(day.day, daysInMonth(day.year, day.month)) };
  if (order(fitted) < order(first)) return first;
  if (order(fitted) > order(last)) return last;
  return fitted;
}

/**
 * Both ends are included, so 5 to 7 gives 5, 6, 7; when `to` lies below `from` the list is empty.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => from + index);

function DatePickerBody({
  options,
  onChoose,
}: {
  options: DatePickerOptions;
  onChoose: (day: CalendarDay) => void;
}) {
  const { first, last } = options;
  // The initial day is clamped once, on mount, so a day outside the limits still opens on a value
  // that the selects offer.
  const [chosen, setChosen] = useState(() => clampDay(options.initial, first, last));
  const ids = { day: useId(), month: useId(), year: useId() };
  // A select reports text, hence `Number`. With 20 May 2026 as the last day, moving 1 August 2025
  // to 2026 lands on 20 May 2026.
  const change = (part: keyof CalendarDay) => (value: string) =>
    setChosen(clampDay({ ...chosen, [part]: Number(value) }, first, last));

  const atFirstYear = chosen.year === first.year;
  const atLastYear = chosen.year === last.year;
  // The limits narrow the months only in the first and last year; when both are the same year,
  // both ends apply.
  const months = range(atFirstYear ? first.month : 1, atLastYear ? last.month : 12);
  const inFirstMonth = atFirstYear && chosen.month === first.month;
  const inLastMonth = atLastYear && chosen.month === last.month;
  const days = range(
    inFirstMonth ? first.day : 1,
    inLastMonth ? last.day : daysInMonth(chosen.year, chosen.month),
  );
  const years = range(first.year, last.year).reverse();

  const select = (
    part: keyof CalendarDay,
    label: string,
    values: readonly number[],
    text: (value: number) => string,
  ) => (
    <div className="app-date-picker__part">
      <label htmlFor={ids[part]} className="app-date-picker__label text-label-sm">
        {label}
      </label>
      <select
        id={ids[part]}
        className="app-date-picker__select"
        value={chosen[part]}
        onChange={(event) => change(part)(event.target.value)}
      >
        {values.map((value) => (
          <option key={value} value={value}>
            {text(value)}
          </option>
        ))}
      </select>
    </div>
  );

  return (
    <AppSheetScaffold
      title={options.helpText}
      subtitle="দিন, মাস ও বছর বেছে নিন"
      icon={CalendarDays}
      accent={options.accent ?? '#064e3b'}
      footer={
        <AppButton label="নির্বাচন করুন" fullWidth height={50} onPressed={() => onChoose(chosen)} />
      }
    >
      <div className="app-date-picker">
        {select('day', 'দিন', days, (value) => Helpers.toBnDigits(value))}
        {select('month', 'মাস', months, (value) => MONTHS[value - 1] ?? '')}
        {select('year', 'বছর', years, (value) => Helpers.toBnDigits(value))}
      </div>
    </AppSheetScaffold>
  );
}

/**
 * Asks for a day between `first` and `last` in a bottom sheet; resolves with the chosen day, or
 * undefined when the sheet is closed without a choice.
 */
export function showAppDatePicker(options: DatePickerOptions): Promise<CalendarDay | undefined> {
  return showAppSheet<CalendarDay>((close) => (
    <DatePickerBody options={options} onChoose={(day) => close(day)} />
  ));
}
