import { Port } from './port.ts';

/** A part of an image, each side a share (0–1) of the whole. */
export interface ImageArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Decoding, sampling and cropping of images. */
interface ImageTools {
  /** A JPEG copy reduced to at most `maxSide` pixels each way (never enlarged). */
  sample(image: Blob, maxSide: number): Promise<Blob>;
  /** A JPEG of the area of the image. */
  crop(image: Blob, area: ImageArea): Promise<Blob>;
}

async function drawn(
  width: number,
  height: number,
  draw: (context: OffscreenCanvasRenderingContext2D) => void,
) {
  const canvas = new OffscreenCanvas(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  draw(context);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

/** Canvas work in the browser. */
export class CanvasImageTools implements ImageTools {
  async sample(image: Blob, maxSide: number): Promise<Blob> {
    const bitmap = await createImageBitmap(image);
    const ratio = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const width = bitmap.width * ratio;
    const height = bitmap.height * ratio;
    const blob = await drawn(width, height, (context) => context.drawImage(bitmap, 0, 0, width, height));
    bitmap.close();
    return blob;
  }

  async crop(image: Blob, area: ImageArea): Promise<Blob> {
    const bitmap = await createImageBitmap(image);
    const sx = area.x * bitmap.width;
    const sy = area.y * bitmap.height;
    const sw = area.width * bitmap.width;
    const sh = area.height * bitmap.height;
    const blob = await drawn(sw, sh, (context) => context.drawImage(bitmap, sx, sy, sw, sh, 0, 0, sw, sh));
    bitmap.close();
    return blob;
  }
}

/** Records what it was asked and answers with text blobs naming the work (Node tests). */
export class RecordingImageTools implements ImageTools {
  readonly calls: string[] = [];

  async sample(image: Blob, maxSide: number): Promise<Blob> {
    this.calls.push(`sample ${maxSide}`);
    return new Blob([`sample ${maxSide} of ${await image.text()}`], { type: 'image/jpeg' });
  }

  async crop(image: Blob, area: ImageArea): Promise<Blob> {
    this.calls.push(`crop ${area.x},${area.y},${area.width},${area.height}`);
    return new Blob([`crop of ${await image.text()}`], { type: 'image/jpeg' });
  }
}

export const imageToolsPort = new Port<ImageTools>('image tools');
export const imageTools = (): ImageTools => imageToolsPort.get();
