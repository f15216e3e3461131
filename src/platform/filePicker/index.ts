import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** What the customer may pick. */
export interface FilePickOptions {
  /** Several files at once, or a single one. */
  readonly multiple: boolean;
  /** The file name extensions allowed, without the dot ("jpg"); none: any file. */
  readonly extensions?: readonly string[];
}

/** The device's file chooser. */
export interface FilePicker {
  /**
   * The picked files (never an empty list); undefined when the customer
   * cancels. Rejects when the platform fails.
   */
  pickFiles(options: FilePickOptions): Promise<File[] | undefined>;
}

const slot = serviceSlot<FilePicker>(placedAtStartUp('filePicker'));

export const filePicker = (): FilePicker => slot.get();
export const setFilePicker = (implementation: FilePicker): void => {
  slot.set(implementation);
};

/**
 * The system file chooser of the web view. Capacitor's Android web view
 * answers a file input with the system's document picker, so the same
 * implementation serves the phone and the browser; no plugin is needed.
 */
export async function loadFilePicker(): Promise<FilePicker> {
  return new (await import('./browser')).FileInputFilePicker();
}
