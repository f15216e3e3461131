/*
 * Lets the user choose a rectangle of a photo and hands it back as a new JPEG file. One object
 * URL, made when the dialog mounts, feeds both the on-screen cropper and the final drawing. The
 * cropper reports the chosen area in the photo's pixels, the dialog keeps the latest one, and Done
 * passes it to `cropToFile`, whose result goes to `onDone`.
 */
import { useEffect, useState, type ReactElement } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { cropRatioPresets } from './index';
import './ImageCropDialog.css';

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      resolve(image);
    };
    image.onerror = () => {
      reject(new Error('the picture could not be read'));
    };
    image.src = url;
  });
}

/**
 * Draws the chosen area on a canvas. The browser draws a photo upright from its
 * orientation metadata, and the canvas keeps no metadata, so the result is
 * upright whatever the camera wrote.
 */
export async function cropToFile(url: string, area: Area, name: string): Promise<File> {
  const image = await loadImage(url);
  const canvas = document.createElement('canvas');
  // At least one pixel each way: a width of 0.4 would round to 0, and a canvas without area gives
  // no blob.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no drawing surface');
  context.drawImage(
    image,
    area.x,
    area.y,
    area.width,
    area.height,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  // `toBlob` reports failure by passing null instead of throwing, hence the check that follows.
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', 0.9);
  });
  if (blob === null) throw new Error('the cropped picture could not be written');
  // Only the last extension is replaced, to match the new format: "trip.day.png" becomes
  // "trip.day.jpg", and "photo" becomes "photo.jpg".
  return new File([blob], name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
}

/** A rectangle crop with ratio presets (the photo's own ratio first and chosen at first). */
export function ImageCropDialog({
  file,
  onDone,
  onCancel,
}: {
  file: File;
  onDone: (file: File) => void;
  onCancel: () => void;
}): ReactElement {
  const t = useLabel();
  // The initialiser runs at mount, so a different `file` given later to the same dialog is not
  // picked up.
  const [url] = useState(() => URL.createObjectURL(file));
  const [ownRatio, setOwnRatio] = useState(1);
  const [preset, setPreset] = useState(0);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Undefined until the cropper first reports an area; Done stays disabled until then.
  const [area, setArea] = useState<Area>();
  const [busy, setBusy] = useState(false);

  useEffect(
    () => () => {
      // The URL keeps the file's data reachable until it is revoked, and it has to last as long as
      // the dialog because `cropToFile` loads it again.
      URL.revokeObjectURL(url);
    },
    [url],
  );

  // A preset without a ratio falls back to the photo's own, which is 1 until the photo has loaded.
  const aspect = cropRatioPresets[preset]?.[1] ?? ownRatio;
  const finish = (): void => {
    if (area === undefined || busy) return;
    setBusy(true);
    // Busy is lifted only on failure, so the user can try again; after a success it stays set and
    // a second tap cannot deliver another file.
    cropToFile(url, area, file.name).then(onDone, (error: unknown) => {
      debugLog('cropping failed', error);
      setBusy(false);
    });
  };

  return (
    <div className="image-crop-dialog" role="dialog" aria-label={t('cropImage')}>
      <div className="image-crop-dialog__area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            // The second argument is in pixels of the photo itself, as `drawImage` needs; the
            // first is in percentages.
            setArea(pixels);
          }}
          onMediaLoaded={({ naturalWidth, naturalHeight }) => {
            // A 4000 by 3000 photo gives about 1.33; a height of zero is skipped to avoid dividing
            // by it.
            if (naturalHeight > 0) setOwnRatio(naturalWidth / naturalHeight);
          }}
        />
      </div>
      <div className="image-crop-dialog__presets">
        {cropRatioPresets.map(([label], i) => (
          <button
            key={label}
            type="button"
            aria-pressed={i === preset}
            style={i === preset ? { color: 'var(--ion-color-primary)' } : undefined}
            onClick={() => {
              setPreset(i);
            }}
          >
            {label === 'original' ? t('original') : label}
          </button>
        ))}
      </div>
      <div className="image-crop-dialog__actions">
        <button type="button" onClick={onCancel}>
          {t('cancel')}
        </button>
        <button type="button" disabled={area === undefined || busy} onClick={finish}>
          {t('done')}
        </button>
      </div>
    </div>
  );
}
