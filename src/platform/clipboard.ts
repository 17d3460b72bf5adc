/*
 * Reads and writes the system clipboard through a replaceable implementation. The exported object
 * looks up the current one on each call, so a replacement also reaches code that imported it
 * earlier.
 */
import * as ExpoClipboard from 'expo-clipboard';

export interface ClipboardImpl {
  getText(): Promise<string>;
  setText(text: string): Promise<void>;
}

const expoImpl: ClipboardImpl = {
  getText: () => ExpoClipboard.getStringAsync(),
  setText: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
};

let impl: ClipboardImpl = expoImpl;

export function setClipboardImpl(next: ClipboardImpl): void {
  impl = next;
}

export const Clipboard: ClipboardImpl = {
  getText: () => impl.getText(),
  setText: (text) => impl.setText(text),
};
