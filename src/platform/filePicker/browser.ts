import type { FilePicker, FilePickOptions } from './index';

/** Whether the file's name ends in one of the extensions (any case). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase() === ext);
}

/**
 * A hidden file input. The chooser offers only the allowed extensions, and
 * files of other extensions that a chooser still lets through are dropped, so
 * the caller gets only what it asked for; nothing left counts as a cancel.
 */
export class FileInputFilePicker implements FilePicker {
  pickFiles({ multiple, extensions }: FilePickOptions): Promise<File[] | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      if (extensions !== undefined && extensions.length > 0) {
        input.accept = extensions.map((e) => `.${e}`).join(',');
      }
      input.style.display = 'none';
      const done = (files: File[] | undefined): void => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const picked = [...(input.files ?? [])].filter(
          (f) =>
            extensions === undefined || extensions.length === 0 || hasExtension(f.name, extensions),
        );
        done(picked.length === 0 ? undefined : picked);
      });
      input.addEventListener('cancel', () => {
        done(undefined);
      });
      document.body.append(input);
      input.click();
    });
  }
}
