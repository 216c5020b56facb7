/** The system clipboard: the app only ever writes text to it. */
export interface ClipboardLayer {
  /** Puts `text` on the clipboard; false when the system refused. */
  writeText(text: string): Promise<boolean>;
}
