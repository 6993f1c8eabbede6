/** The parts of the browser window that the back-button guard uses. */
export interface BrowserWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string | null): void;
    back(): void;
  };
  readonly location: { readonly href: string };
  addEventListener(
    type: 'popstate' | 'keydown',
    listener: (event: Event) => void,
    options?: boolean | AddEventListenerOptions,
  ): void;
  removeEventListener(
    type: 'popstate' | 'keydown',
    listener: (event: Event) => void,
    options?: boolean | EventListenerOptions,
  ): void;
}

// Marks the history entry pushed under a dialog, next to the navigator's own state.
const DIALOG_HISTORY_KEY = '__galdrinDialog';

/**
 * Puts an entry of ours on top of the browser history while a dialog shows, so that the back
 * button pops it instead of the page's entry and the page beneath stays where it is.
 */
export class BrowserBackGuard {
  private armed = false;
  private ownPops = 0;
  private wantArmed = false;
  private settled: (() => void)[] = [];

  constructor(
    private readonly browser: BrowserWindow,
    private readonly onBack: () => void,
  ) {}

  attach(): () => void {
    // Capturing: browsers run capturing listeners of the window first, so the navigator's
    // own popstate listener never hears a pop that belongs to a dialog.
    const onPopState = (event: Event) => this.onPopState(event);
    const onKeyDown = (event: Event) => {
      if ((event as KeyboardEvent).key === 'Escape' && this.wantArmed) {
        event.preventDefault();
        this.onBack();
      }
    };
    this.browser.addEventListener('popstate', onPopState, true);
    this.browser.addEventListener('keydown', onKeyDown);
    return () => {
      this.browser.removeEventListener('popstate', onPopState, true);
      this.browser.removeEventListener('keydown', onKeyDown);
    };
  }

  /** A dialog shows. */
  arm(): void {
    this.wantArmed = true;
    // While a pop of ours is on its way, the entry is pushed again once it has arrived.
    if (!this.armed && this.ownPops === 0) this.push();
  }

  /** No dialog is left; resolves once the browser is back on the page's own entry. */
  disarm(): Promise<void> {
    this.wantArmed = false;
    if (this.armed) {
      this.armed = false;
      this.ownPops += 1;
      this.browser.history.back();
    }
    if (this.ownPops === 0) return Promise.resolve();
    return new Promise((resolve) => this.settled.push(resolve));
  }

  private push(): void {
    const state = this.browser.history.state;
    const pageState = typeof state === 'object' && state !== null ? state : {};
    // Keeps the page's state (the navigator finds its entries by it) and the same address.
    this.browser.history.pushState(
      { ...pageState, [DIALOG_HISTORY_KEY]: true },
      '',
      this.browser.location.href,
    );
    this.armed = true;
  }

  private onPopState(event: Event): void {
    if (this.ownPops > 0) {
      this.ownPops -= 1;
      event.stopImmediatePropagation();
      if (this.ownPops === 0) {
        if (this.wantArmed) this.push();
        const settled = this.settled;
        this.settled = [];
        settled.forEach((resolve) => resolve());
      }
      return;
    }
    if (!this.armed) return;
    // The user pressed back: the browser has left our entry for the page's one.
    this.armed = false;
    event.stopImmediatePropagation();
    this.onBack();
  }
}
