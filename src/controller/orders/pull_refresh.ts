import { StatusRequest } from '../../core/status_request';

/**
 * Pull to refresh of a list screen whose lists stay on screen whatever the reload gave: the
 * loading view while it runs, then success, until another load of the list sets the state.
 */
export class PullRefresh {
  private phase: 'pulling' | 'done' | undefined;

  constructor(private readonly owner: { update(): void }) {}

  /** What the screen shows, given the list's own state. */
  shown(list: StatusRequest): StatusRequest {
    if (this.phase === 'pulling') return StatusRequest.loading;
    return this.phase === 'done' ? StatusRequest.success : list;
  }

  async run(reload: () => Promise<unknown>): Promise<void> {
    this.phase = 'pulling';
    this.owner.update();
    try {
      await reload();
    } finally {
      this.phase = 'done';
      this.owner.update();
    }
  }

  /** Another load began: its state shows again. */
  end(): void {
    this.phase = undefined;
  }
}
