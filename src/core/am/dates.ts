// Date texts.
import { add0 } from './values';

export type DateMode = 'short' | 'time' | string;

/**
 * Reformats a date-time text such as "2024-01-02T03:04:05.000": "short" gives the date,
 * "time" the time, anything else both. A value that is not a text gives "0000-00-00".
 */
export function dateFormat(date: unknown, mode?: DateMode): string {
  if (date === undefined || date === null || date === '') return '';
  try {
    if (typeof date !== 'string') throw new TypeError('not a date text');
    const [year, month, day, hour, minute, second] = date
      .replace(/-/g, ':')
      .replace(' ', ':')
      .replace(/T/g, ':')
      .replace(/\./g, ':')
      .split(':');
    const datePart = `${year}-${add0(month)}-${add0(day)}`;
    const timePart = `${add0(hour)}:${add0(minute)}:${add0(second)}`;
    if (mode === 'short') return datePart;
    if (mode === 'time') return timePart;
    return `${datePart} ${timePart}`;
  } catch {
    return '0000-00-00';
  }
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Formats a date by a pattern of runs of y, M, d, h (0-23), m, s, q (quarter) and S (milliseconds),
 * in local time. With `iso` the pattern is ignored and the result is yyyy-MM-ddTHH:mm:ss.
 */
export function localDateFormat(
  date: Date | string | number,
  pattern = 'yyyy-MM-dd hh:mm:ss',
  iso = false,
): string {
  const d = date instanceof Date ? date : new Date(date);
  if (iso) {
    return (
      `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` +
      `T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
    );
  }
  let text = pattern.replace(/y+/, (run) => String(d.getFullYear()).slice(-run.length));
  const parts: [RegExp, number][] = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor((d.getMonth() + 3) / 3)],
    [/S/, d.getMilliseconds()],
  ];
  for (const [re, value] of parts) {
    text = text.replace(re, (run) => (run.length === 1 ? String(value) : pad2(value)));
  }
  return text;
}

/** The coming Sunday at the current time of day; today when today is Sunday. */
export function getThisWeekEnd(now: Date = new Date()): Date {
  const end = new Date(now);
  end.setDate(end.getDate() + ((7 - end.getDay()) % 7));
  return end;
}

export interface Duration {
  title: string;
  seconds: number;
  color: string;
}

const GREEN = '#28bf75';
const ORANGE = '#ff7c00';
const RED = '#ff4941';
const HOUR = 3600;
const DAY = 24 * HOUR;

/** How long ago, in whole years, months (30 days), days or hours, with a colour. */
export function durationCal(seconds: number): Duration {
  const years = Math.floor(seconds / (365 * DAY));
  const months = Math.floor(seconds / (30 * DAY));
  const days = Math.floor(seconds / DAY);
  const hours = Math.floor(seconds / HOUR);
  let title = '刚刚';
  let color = GREEN;
  if (years > 0) {
    title = `${years}年前`;
    color = RED;
  } else if (months > 0) {
    title = `${months}月前`;
    color = RED;
  } else if (days > 0) {
    title = `${days}天前`;
    color = days < 3 ? GREEN : days < 7 ? ORANGE : RED;
  } else if (hours > 0) {
    title = `${hours}小时前`;
  }
  return { title, seconds, color };
}
