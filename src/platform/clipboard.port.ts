/*
 * Puts text copy and paste behind one port, backed by the browser's clipboard or by a field in
 * memory.
 */
import { Port } from './port.ts';

interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string | null>;
}

export class BrowserClipboard implements Clipboard {
  setText(text: string): Promise<void> {
    return navigator.clipboard.writeText(text);
  }
  async getText(): Promise<string | null> {
    try {
      // The `await` keeps a rejected read, such as a denied permission, inside this `try`; a
      // failed `setText` does reach its caller.
      return await navigator.clipboard.readText();
    } catch {
      return null;
    }
  }
}

export class MemoryClipboard implements Clipboard {
  private text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
  async getText(): Promise<string | null> {
    return this.text;
  }
}

export const clipboardPort = new Port<Clipboard>('clipboard');
export const clipboard = (): Clipboard => clipboardPort.get();
