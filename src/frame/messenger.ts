import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

export interface SnackMessage {
  id: number;
  content: ReactNode;
  durationMs: number;
  severity: 'info' | 'success' | 'error' | 'warning';
}

/** The root messenger: transient messages at the bottom of the screen that belong to no page. */
export class RootMessenger extends ChangeNotifier {
  private static _instance: RootMessenger | null = null;
  static get instance(): RootMessenger {
    return (RootMessenger._instance ??= new RootMessenger());
  }

  private seq = 0;
  private _current: SnackMessage | null = null;

  get current(): SnackMessage | null {
    return this._current;
  }

  /** A new message replaces the one on screen, as a messenger that hides the current one first. */
  show(content: ReactNode, opts: { durationMs?: number; severity?: SnackMessage['severity'] } = {}): number {
    const msg: SnackMessage = {
      id: ++this.seq,
      content,
      durationMs: opts.durationMs ?? 2000,
      severity: opts.severity ?? 'info',
    };
    this._current = msg;
    this.notifyListeners();
    return msg.id;
  }

  hide(id?: number): void {
    if (!this._current || (id !== undefined && this._current.id !== id)) return;
    this._current = null;
    this.notifyListeners();
  }
}
