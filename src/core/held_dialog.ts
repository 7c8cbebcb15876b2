import { ui, type OpenedDialog } from './ui_port';

/**
 * A dialog a controller keeps until it closes it or the customer does. Opening it again
 * replaces the one shown; `isOpen` turns false as soon as it has gone, whoever closed it.
 */
export class HeldDialog {
  private shown: OpenedDialog | undefined;

  get isOpen(): boolean {
    return this.shown !== undefined;
  }

  open(show: () => OpenedDialog): void {
    this.close();
    const opened = show();
    this.shown = opened;
    void opened.closed.then(() => {
      if (this.shown === opened) this.shown = undefined;
    });
  }

  close(): void {
    if (this.shown) ui.closeDialog(this.shown.id);
  }
}
