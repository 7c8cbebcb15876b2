interface NotificationCardProps {
  date: string;
  title: string;
  summary: string;
}

/** One notification: the title in the accent colour, the date, and at most three lines of summary. */
export function NotificationCard({ date, title, summary }: NotificationCardProps) {
  return (
    <div className="notification-card" data-testid="notification-card">
      <div className="notification-card-title">{title}</div>
      <div className="notification-card-date">{`${date} `}</div>
      <div className="notification-card-summary">{summary}</div>
    </div>
  );
}
