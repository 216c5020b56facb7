import { ChangeNotifier, useListenable } from '@/toolkit/change_notifier';

/** The text of one input, owned by a state holder so the holder can read and fill it. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }
}

/** The controller's text, re-rendering the caller on each change. */
export function useControllerText(controller: TextController): string {
  return useListenable(controller).text;
}
