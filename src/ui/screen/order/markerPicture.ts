import { DesignConfig } from '@/ui/styles/DesignConfig';

/**
 * A marker's picture drawn from an SVG asset: stretched over a square 10
 * points wide at the screen's pixel ratio, written as PNG. Made afresh at
 * every placement; rejects when the asset cannot be read or drawn.
 */
export async function markerPicture(picture: string): Promise<string> {
  const reply = await fetch(DesignConfig.setSvgPath(picture));
  if (!reply.ok) throw new Error(`no picture "${picture}"`);
  const svg = await reply.text();
  const image = new Image();
  const loaded = new Promise<void>((resolve, reject) => {
    image.onload = () => {
      resolve();
    };
    image.onerror = () => {
      reject(new Error(`the picture "${picture}" cannot be drawn`));
    };
  });
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await loaded;
  const size = Math.trunc(10 * window.devicePixelRatio);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas to draw the picture on');
  context.drawImage(image, 0, 0, size, size);
  return canvas.toDataURL('image/png');
}
