// Dates as the pages show them, always in the device's local time.

const TOKENS = /yyyy|MM|dd|HH|mm|ss/g;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Formats a date (or milliseconds since the epoch) with the tokens yyyy, MM, dd, HH, mm and ss;
 * other characters are copied. An invalid date gives the empty text.
 */
function formatDate(date: Date | number, pattern = 'yyyy-MM-dd'): string {
  const d = typeof date === 'number' ? new Date(date) : date;
  if (Number.isNaN(d.getTime())) return '';
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(d.getFullYear(), 4);
      case 'MM':
        return pad(d.getMonth() + 1);
      case 'dd':
        return pad(d.getDate());
      case 'HH':
        return pad(d.getHours());
      case 'mm':
        return pad(d.getMinutes());
      default:
        return pad(d.getSeconds());
    }
  });
}

/** Formats a Unix time in seconds (a number or its decimal text, as servers send it). */
function formatSeconds(seconds: number | string | null | undefined, pattern = 'yyyy-MM-dd'): string {
  if (seconds == null || seconds === '') return '';
  const s = typeof seconds === 'number' ? seconds : Number(seconds);
  if (!Number.isFinite(s)) return '';
  return formatDate(s * 1000, pattern);
}

export const DateUtils = { formatDate, formatSeconds } as const;
