import type { DialogPort, DialogRequest } from './dialog-port';

interface OpenDialog {
  request: DialogRequest;
  answer(index: number | undefined): void;
}

/** Records every dialog shown; a test answers the oldest one still open. */
export class FakeDialog implements DialogPort {
  readonly shown: DialogRequest[] = [];
  private readonly open: OpenDialog[] = [];

  choose(request: DialogRequest): Promise<number | undefined> {
    this.shown.push(request);
    return new Promise((answer) => this.open.push({ request, answer }));
  }

  /** Chooses the action with this text. */
  pick(action: string): void {
    const dialog = this.next();
    const index = dialog.request.actions.indexOf(action);
    if (index < 0) throw new Error(`No "${action}" in ${JSON.stringify(dialog.request.actions)}`);
    dialog.answer(index);
  }

  /** Closes the dialog without a choice. */
  dismiss(): void {
    this.next().answer(undefined);
  }

  private next(): OpenDialog {
    const dialog = this.open.shift();
    if (!dialog) throw new Error('No dialog is open');
    return dialog;
  }
}
