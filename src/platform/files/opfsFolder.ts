/** The page's handle on each folder of the private file system, asked for once. */
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

/**
 * The folder `name` at the root of the Origin Private File System, created when missing. A page's
 * first call takes a while in the browser, so the start-up asks before the file code has loaded;
 * every later call shares that answer. A failed call is forgotten, so the next one asks again.
 */
export function opfsFolder(name: string): Promise<FileSystemDirectoryHandle> {
  let folder = folders.get(name);
  if (folder === undefined) {
    folder = navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(name, { create: true }));
    folders.set(name, folder);
    folder.catch(() => {
      if (folders.get(name) === folder) folders.delete(name);
    });
  }
  return folder;
}
