/*
 * Checks the order status timeline at two levels: the helpers that choose rows, texts and dot
 * colours, and the static markup the components produce from them. Nine sample statuses are built
 * once and shared by the tests. The language is module-wide state set through `setLanguageReader`,
 * so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { setLanguageReader } from '../../texts/trancelate_datebase';
import { Orderstatus } from '../../model/order_status_model';
import { StatusTimeline, buildstatuse } from './buildstatuse';
import { orderTimeline, otherStatusColor, reachedStatusColor, statusRowText, timelineDotColor } from '../../controller/orders/status_timeline';

/**
 * Each entry is id, English, Arabic, Turkish. Ids run from 1 without gaps, so `statuses[2]` is the
 * status with id 3.
 */
const statuses = [
  [1, 'New', 'جديد', 'Yeni'],
  [2, 'Pending', 'في الانتظار', 'Beklemede'],
  [3, 'Confirmed', 'تم التآكيد', 'Onaylandı'],
  [4, 'Processing', 'يتم التجهيز', 'Hazırlanıyor'],
  [5, 'Ready', 'جاهز', 'Hazır'],
  [6, 'Out for delivery', 'في الطريق', 'Yolda'],
  [7, 'Delivered', 'تم التوصيل', 'Teslim edildi'],
  [8, 'Canceled', 'ملغي', 'İptal edildi'],
  [9, 'Returned', 'مرتجع', 'İade edildi'],
].map(([id, en, ar, tr]) =>
  Orderstatus.fromJson({ Status_Id: id, Status_Name: en, Status_NameAR: ar, Status_NameTR: tr }),
);

// The last test leaves the reader on Turkish; without this reset that choice would leak into
// whichever test runs next.
afterEach(() => setLanguageReader(() => undefined));

describe('the status timeline', () => {
  // Only the pair with equal ids expects the reached colour. Current 8 with row 1 shows that
  // earlier rows are not filled in as progress.
  it.each([
    [3, 3, reachedStatusColor],
    [3, 4, otherStatusColor],
    [8, 1, otherStatusColor],
    [undefined, 1, otherStatusColor],
  ])('current %s, row %s: dot %s', (current, row, colour) => {
    expect(timelineDotColor(current, row)).toBe(colour);
  });

  it('shows the first seven statuses, so a cancelled or returned order highlights no row', () => {
    const rows = orderTimeline(statuses).map((s) => ({ id: s.statusId, text: statusRowText(s) }));
    expect(rows.map((r) => r.text)).toEqual(['New', 'Pending', 'Confirmed', 'Processing', 'Ready', 'Out for delivery', 'Delivered']);
    for (const cancelled of [8, 9]) {
      const html = renderToStaticMarkup(<StatusTimeline currentStatusId={cancelled} rows={rows} />);
      // React writes a boolean data attribute as text, so the other rows carry
      // `data-current="false"` and the search must include the value.
      expect(html).not.toContain('data-current="true"');
      expect(html.match(/data-testid="status-row"/g)).toHaveLength(7);
    }
    const html = renderToStaticMarkup(<StatusTimeline currentStatusId={6} rows={rows} />);
    expect(html.match(/data-current="true"/g)).toHaveLength(1);
    // This pattern spans neighbouring attributes and tags, so reordering them in the row component
    // breaks it even if the screen looks the same.
    expect(html).toMatch(/data-status-id="6" data-current="true"><span class="status-row-dot" style="background:#4caf50"><\/span><span class="status-row-text">Out for delivery/);
  });

  it('names each row in the stored language', () => {
    setLanguageReader(() => 'ar');
    expect(statusRowText(statuses[2])).toBe('تم التآكيد');
    // The same status objects now give another language: the name is picked when `statusRowText`
    // runs, not when the record is parsed.
    setLanguageReader(() => 'tr');
    expect(renderToStaticMarkup(buildstatuse(1, 1, statusRowText(statuses[0])))).toContain('Yeni');
  });
});
