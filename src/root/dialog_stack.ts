import type { ReactElement } from 'react';

import { BrowserBackGuard, type BrowserWindow } from './browser_back_guard';
import { colors } from './theme_data';

/** How a dialog is shown. */
export interface DialogOptions {
  /**
   * Whether a tap outside, the back key, the browser's back button and Escape close it with no
   * result. Default true; the loading dialog is the one that is not.
   */
  readonly dismissible?: boolean;
  /** The colour over the page beneath; menus use a clear one. */
  readonly barrierColor?: string;
  /** "center" puts the view in the middle of the screen; "free" leaves the whole screen to it. */
  readonly placement?: 'center' | 'free';
}

/** One shown dialog. */
export interface DialogHandle<T> {
  /** Closes this dialog, wherever it is in the stack, with `value`; later calls do nothing. */
  close(value?: T): void;
  /** The value the dialog closed with, or undefined when it was dismissed. */
  readonly closed: Promise<T | undefined>;
}

/** The view of a dialog, or a function that builds it with its own handle. */
export type DialogView<T> = ReactElement | ((dialog: DialogHandle<T>) => ReactElement);

export interface DialogPresenter {
  /** Shows a dialog over everything and gives its handle at once. */
  openDialog<T>(view: DialogView<T>, options?: DialogOptions): DialogHandle<T>;
  /** Shows a dialog and waits until it closes: its value, or undefined when dismissed. */
  showDialog<T>(view: DialogView<T>, options?: DialogOptions): Promise<T | undefined>;
}

/** The dim barrier of an ordinary dialog (black at 54 %). */
const DIALOG_BARRIER_COLOR = colors.dialogBarrier;

export interface DialogEntry {
  readonly key: number;
  readonly element: ReactElement;
  readonly dismissible: boolean;
  readonly barrierColor: string;
  readonly placement: 'center' | 'free';
  readonly handle: DialogHandle<unknown>;
}

/** The dialogs shown now, bottom first, and the operations on them. */
export class DialogStack implements DialogPresenter {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private guard: BrowserBackGuard | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly DialogEntry[] => this.entries;

  readonly openDialog = <T>(view: DialogView<T>, options: DialogOptions = {}): DialogHandle<T> => {
    const key = this.nextKey;
    this.nextKey += 1;
    let resolveClosed: (value: T | undefined) => void = () => undefined;
    const closed = new Promise<T | undefined>((resolve) => {
      resolveClosed = resolve;
    });
    let open = true;
    const handle: DialogHandle<T> = {
      closed,
      close: (value?: T) => {
        if (!open) return;
        open = false;
        this.setEntries(this.entries.filter((entry) => entry.key !== key));
        // The owner goes on only when the browser history is the page's again.
        void this.syncGuard().then(() => resolveClosed(value));
      },
    };
    const element = typeof view === 'function' ? view(handle) : view;
    this.setEntries([
      ...this.entries,
      {
        key,
        element,
        dismissible: options.dismissible ?? true,
        barrierColor: options.barrierColor ?? DIALOG_BARRIER_COLOR,
        placement: options.placement ?? 'center',
        handle,
      },
    ]);
    void this.syncGuard();
    return handle;
  };

  readonly showDialog = <T>(view: DialogView<T>, options?: DialogOptions): Promise<T | undefined> =>
    this.openDialog(view, options).closed;

  /** The back key: closes the top dialog when it may be dismissed. Answers whether a dialog took the key. */
  readonly handleBack = (): boolean => {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    if (top.dismissible) {
      top.handle.close();
    } else {
      void this.syncGuard();
    }
    return true;
  };

  /** A tap on the barrier of a dialog. */
  dismiss(key: number): void {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (entry?.dismissible === true) entry.handle.close();
  }

  attachBrowser(browser: BrowserWindow): () => void {
    const guard = new BrowserBackGuard(browser, () => {
      this.handleBack();
    });
    const detach = guard.attach();
    this.guard = guard;
    void this.syncGuard();
    return () => {
      detach();
      if (this.guard === guard) this.guard = undefined;
    };
  }

  private setEntries(entries: readonly DialogEntry[]): void {
    this.entries = entries;
    this.listeners.forEach((listener) => listener());
  }

  private syncGuard(): Promise<void> {
    const guard = this.guard;
    if (guard === undefined) return Promise.resolve();
    if (this.entries.length > 0) {
      guard.arm();
      return Promise.resolve();
    }
    return guard.disarm();
  }
}
