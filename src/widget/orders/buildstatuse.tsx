import type { ReactElement } from 'react';
import { timelineDotColor } from '../../controller/orders/status_timeline';
import './order_widgets.css';

interface StatusRowProps {
  /** The record's current status id; undefined highlights no row. */
  currentStatusId: number | undefined;
  rowStatusId: number;
  text: string;
}

/** One row of a status timeline: a filled dot (green on the current status) and the status name. */
export function StatusTimelineRow({ currentStatusId, rowStatusId, text }: StatusRowProps) {
  const current = currentStatusId === rowStatusId;
  return (
    <div
      className={`status-row${current ? ' status-row-current' : ''}`}
      data-testid="status-row"
      data-status-id={rowStatusId}
      data-current={current}
    >
      <span className="status-row-dot" style={{ background: timelineDotColor(currentStatusId, rowStatusId) }} />
      <span className="status-row-text">{text}</span>
    </div>
  );
}

/** The timeline row as a function, for lists that map statuses to rows. */
export function buildstatuse(currentStatusId: number | undefined, rowStatusId: number, text: string): ReactElement {
  return <StatusTimelineRow key={rowStatusId} currentStatusId={currentStatusId} rowStatusId={rowStatusId} text={text} />;
}

/** A whole timeline: one row per status, the rows joined by a line. */
export function StatusTimeline({
  currentStatusId,
  rows,
}: {
  currentStatusId: number | undefined;
  rows: ReadonlyArray<{ id: number; text: string }>;
}) {
  return (
    <div className="status-timeline" data-testid="status-timeline">
      {rows.map((row) => buildstatuse(currentStatusId, row.id, row.text))}
    </div>
  );
}
