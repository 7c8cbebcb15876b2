/*
 * Runs all four date forms over two local times: 5 March at 09:07:03.045, where padding tells them
 * apart, and the last millisecond of the year, where no part needs padding.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, minutesDateTime, orderDateText, secondsDateTime } from './date_time';

describe('service date texts', () => {
  it.each([
    [
      new Date(2024, 2, 5, 9, 7, 3, 45),
      ['2024-03-05 09:07', '2024-03-05 09:07:03', '2024-03-05 09:07:03.045', '2024-03-5 9:7'],
    ],
    [
      new Date(2024, 11, 31, 23, 59, 59, 999),
      ['2024-12-31 23:59', '2024-12-31 23:59:59', '2024-12-31 23:59:59.999', '2024-12-31 23:59'],
    ],
  ])('writes %s in each form', (date, forms) => {
    expect(
      [minutesDateTime, secondsDateTime, formatDateTime, orderDateText].map((form) => form(date)),
    ).toEqual(forms);
  });
});
