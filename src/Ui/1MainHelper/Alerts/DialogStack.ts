import type { ReactNode } from 'react';

import { ChangeNotifier } from '../../../Providers/ChangeNotifier';

export type CloseDialog<T> = (result: T | null) => void;

export interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  /** Closes with null: a tap outside the dialog or the back key. */
  readonly dismiss: () => void;
}

/** The modal dialogs on screen, the newest last; each one's result completes when it closes. */
export class DialogStack extends ChangeNotifier {
  private nextId = 1;
  private open: OpenDialog[] = [];

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  show<T>(build: (close: CloseDialog<T>) => ReactNode): Promise<T | null> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let closed = false;
      const close: CloseDialog<T> = (result) => {
        // A second tap while the dialog fades must not answer twice.
        if (closed) return;
        closed = true;
        this.open = this.open.filter((dialog) => dialog.id !== id);
        this.notifyListeners();
        resolve(result);
      };
      this.open = [...this.open, { id, content: build(close), dismiss: () => close(null) }];
      this.notifyListeners();
    });
  }
}
