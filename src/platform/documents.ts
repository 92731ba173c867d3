/**
 * Saving a fetched document on the device and opening it in the device's own viewer. In a browser
 * that is a download; the phone shell writes it to the application's external-storage directory
 * and hands it to the system file opener. A saved document never replaces an earlier file.
 */
export interface DocumentFiles {
  /** Saves `bytes` as `<name>.pdf` (or `<name>-<n>.pdf` when taken), opens it, and gives the file name used. */
  saveAndOpen(name: string, bytes: Uint8Array): Promise<string>;
}

/** What the phone shell gives: its external-storage directory, file writes and the file opener. */
export interface NativeFileSystem {
  /** The application's directory on external storage, or null when there is none. */
  externalDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens the file with the device's default application for its type. */
  open(path: string, mimeType: string): Promise<void>;
}

/** `<name>.pdf`, then `<name>-1.pdf`, `<name>-2.pdf`... the first one not taken. */
export async function freeName(name: string, taken: (file: string) => Promise<boolean> | boolean) {
  let file = `${name}.pdf`;
  for (let n = 1; await taken(file); n++) file = `${name}-${n}.pdf`;
  return file;
}

export function nativeDocumentFiles(fs: NativeFileSystem): DocumentFiles {
  return {
    async saveAndOpen(name, bytes) {
      const dir = await fs.externalDirectory();
      if (dir === null) throw new Error('no external storage');
      const file = await freeName(name, (f) => fs.exists(`${dir}/${f}`));
      await fs.write(`${dir}/${file}`, bytes);
      await fs.open(`${dir}/${file}`, 'application/pdf');
      return file;
    },
  };
}

/** In a browser: a download of a Blob under the file name; the browser's download list opens it. */
export function webDocumentFiles(): DocumentFiles {
  // Names downloaded in this run; the browser's download folder itself is out of reach.
  const saved = new Set<string>();
  return {
    async saveAndOpen(name, bytes) {
      const file = await freeName(name, (f) => saved.has(f));
      saved.add(file);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = file;
        link.rel = 'noopener';
        link.style.display = 'none';
        document.body.append(link);
        link.click();
        link.remove();
      } finally {
        // The click has handed the Blob to the download; the address is not needed any longer.
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
      return file;
    },
  };
}

/** Tests: files kept in memory, each open recorded. */
export function fakeDocumentFiles() {
  const files = new Map<string, Uint8Array>();
  const opened: string[] = [];
  const fs: NativeFileSystem = {
    externalDirectory: async () => '/storage/emulated/0/Android/data/quillora/files',
    exists: async (path) => files.has(path),
    write: async (path, bytes) => void files.set(path, bytes),
    open: async (path) => void opened.push(path),
  };
  return { files, opened, documents: nativeDocumentFiles(fs) };
}
