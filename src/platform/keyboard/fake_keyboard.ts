import { ResizeHolds, type KeyboardHeightListener, type KeyboardService } from './keyboard_service';

/**
 * The keyboard for tests: `emitHeight` opens or closes it, `noResize` tells whether a screen holds
 * the no-resize mode, `hides` counts the closing requests.
 */
export class FakeKeyboard implements KeyboardService {
  hides = 0;
  private readonly listeners = new Set<KeyboardHeightListener>();
  private readonly holds = new ResizeHolds(() => undefined);

  get noResize(): boolean {
    return this.holds.held;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  holdNoResize(): () => void {
    return this.holds.hold();
  }

  onHeightChange(listener: KeyboardHeightListener): () => void {
    const entry: KeyboardHeightListener = (height) => listener(height);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emitHeight(height: number): void {
    for (const listener of [...this.listeners]) listener(height);
  }

  async hide(): Promise<void> {
    this.hides += 1;
    this.emitHeight(0);
  }
}
