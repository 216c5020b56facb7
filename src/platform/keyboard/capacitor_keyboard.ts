import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { ResizeHolds, type KeyboardHeightListener, type KeyboardService } from './keyboard_service';

function logged(what: string): (error: unknown) => void {
  return (error) => console.log(`keyboard ${what}: ${String(error)}`);
}

/**
 * The phone's keyboard through the Keyboard plugin. The resize mode is a setting of the whole web
 * view: the mode found at the first hold comes back after the last release. Android has no
 * resize-mode call; there the plugin configuration's "resize" ("none") holds for the app.
 */
export class CapacitorKeyboard implements KeyboardService {
  private previous: KeyboardResize | undefined;
  private readonly holds = new ResizeHolds((noResize) => {
    if (noResize) {
      Keyboard.getResizeMode()
        .then(({ mode }) => {
          this.previous = mode;
          return Keyboard.setResizeMode({ mode: KeyboardResize.None });
        })
        .catch(logged('resize none'));
    } else if (this.previous !== undefined) {
      const mode = this.previous;
      this.previous = undefined;
      Keyboard.setResizeMode({ mode }).catch(logged('resize restore'));
    }
  });

  holdNoResize(): () => void {
    return this.holds.hold();
  }

  onHeightChange(listener: KeyboardHeightListener): () => void {
    let cancelled = false;
    const handles: PluginListenerHandle[] = [];
    const keep = (handle: PluginListenerHandle) => {
      if (cancelled) void handle.remove();
      else handles.push(handle);
    };
    Keyboard.addListener('keyboardWillShow', (info) => {
      if (!cancelled) listener(Math.max(0, info.keyboardHeight));
    })
      .then(keep)
      .catch(logged('show events'));
    Keyboard.addListener('keyboardWillHide', () => {
      if (!cancelled) listener(0);
    })
      .then(keep)
      .catch(logged('hide events'));
    return () => {
      cancelled = true;
      for (const handle of handles.splice(0)) void handle.remove();
    };
  }

  async hide(): Promise<void> {
    await Keyboard.hide();
  }
}
