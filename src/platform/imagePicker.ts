/** One picture from the gallery: its file name, its bytes and an address to show it with. */
export interface PickedImage {
  path: string;
  bytes: Uint8Array;
  /** An address of the picture for an <img>; blob: in browsers. */
  url: string;
}

export interface ImagePickOptions {
  maxHeight: number;
  maxWidth?: number;
}

/** Picks one image from the gallery; null when the patient cancels. */
export interface ImagePicker {
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
}

/** The type a picture is written in: PNG only for a name ending in exactly "png" or "PNG". */
export function imageTypeForName(path: string): 'image/png' | 'image/jpeg' {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return extension === 'png' || extension === 'PNG' ? 'image/png' : 'image/jpeg';
}

/** The largest size within the limits that keeps the picture's proportions (never enlarged). */
export function scaledSize(
  width: number,
  height: number,
  { maxHeight, maxWidth = Infinity }: ImagePickOptions,
): { width: number; height: number } {
  const scale = Math.min(1, maxHeight / height, maxWidth / width);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not a picture'));
    img.src = url;
  });
}

/**
 * The browser's gallery: a file input for one image, drawn into a canvas at most `maxHeight` high
 * (and `maxWidth` wide) and written again in the type its name stands for, so the bytes sent always
 * match the prefix the name gives them.
 */
export function webImagePicker(): ImagePicker {
  return {
    async pickImage(options) {
      const file = await chooseFile();
      if (!file) return null;
      const type = imageTypeForName(file.name);
      const canvas = document.createElement('canvas');
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      const paint = (picture: CanvasImageSource, width: number, height: number) => {
        canvas.width = width;
        canvas.height = height;
        if (type === 'image/jpeg') {
          // JPEG has no transparency: transparent parts become white, not black.
          ctx.fillStyle = '#fff';
          ctx.fillRect(0, 0, width, height);
        }
        ctx.drawImage(picture, 0, 0, width, height);
      };
      if (typeof createImageBitmap === 'function') {
        // Decoded and scaled off the main thread, so a camera-sized photo never blocks a tap.
        const full = await createImageBitmap(file);
        const size = scaledSize(full.width, full.height, options);
        const small = await createImageBitmap(full, {
          resizeWidth: size.width,
          resizeHeight: size.height,
          resizeQuality: 'high',
        });
        full.close();
        paint(small, size.width, size.height);
        small.close();
      } else {
        const source = URL.createObjectURL(file);
        try {
          const img = await loadImage(source);
          const size = scaledSize(img.naturalWidth, img.naturalHeight, options);
          paint(img, size.width, size.height);
        } finally {
          URL.revokeObjectURL(source);
        }
      }
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, 0.85));
      if (!blob) throw new Error('not encoded');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return { path: file.name, bytes, url: URL.createObjectURL(blob) };
    },
  };
}

/** Tests: answers each pick with the next of the given results (null: cancelled). */
export function fakeImagePicker(
  results: (PickedImage | null | Error)[],
): ImagePicker & { asked: ImagePickOptions[] } {
  const asked: ImagePickOptions[] = [];
  return {
    asked,
    async pickImage(options) {
      asked.push(options);
      const next = results.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
}
