/** The scripted dialog box of the test driver: the test reads the box and taps its buttons or outside it. */
import type { DialogBox, DialogBoxEvent, DialogBoxRequest } from '../../../platform/dialog-box';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';

interface Box {
  request: DialogBoxRequest;
  emit: (event: DialogBoxEvent) => void;
}

export class ScriptedDialogBox {
  private readonly boxes = new Map<string, Box>();

  readonly provider = (page: PageHost, app: AppRuntime): DialogBox => ({
    open: (request, onEvent) => {
      this.boxes.set(page.winName, { request: structuredClone(request), emit: (event) => answerLater(app, page, onEvent, event) });
    },
    close: () => void this.boxes.delete(page.winName),
  });

  /** The box open over the window, if any. */
  view(window: string): DialogBoxRequest | undefined {
    return this.boxes.get(window)?.request;
  }

  /** Taps the button at `index` (0 the left one); the box stays until its page closes it. */
  tapButton(window: string, index: number): void {
    const box = this.must(window);
    if (!box.request.buttons[index]) throw new Error(`the box in ${window} has no button ${index}`);
    box.emit({ type: 'button', index });
  }

  /** Taps beside the box: with `tapClose` it closes by itself. */
  tapOutside(window: string): void {
    const box = this.must(window);
    if (box.request.tapClose) this.boxes.delete(window);
    box.emit({ type: 'outside' });
  }

  private must(window: string): Box {
    const box = this.boxes.get(window);
    if (!box) throw new Error(`no dialog box is open in ${window}`);
    return box;
  }
}
