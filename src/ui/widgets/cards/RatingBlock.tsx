import { IonIcon } from '@ionic/react';
import { cameraOutline, close } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import type { RatingModel } from '@/data/model/RatingModel';
import { filePicker } from '@/platform/filePicker';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { colors, themeColors } from '@/ui/styles/colors';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { DottedBorder } from '../media/DashedBorder';
import './RatingBlock.css';

/** The photo kinds a rating takes. */
export const photoExtensions: readonly string[] = ['jpg', 'jpeg', 'png'];

/**
 * Opens the file chooser for several photos; the picked photos, or undefined
 * when the customer cancels. A chooser that fails is reported and counts as a cancel.
 */
export async function pickPhotos(title: string): Promise<File[] | undefined> {
  try {
    return await filePicker().pickFiles({ multiple: true, extensions: photoExtensions });
  } catch (error) {
    debugLog('photo picker failed', error);
    UiUtils.setSnackBar(title, error instanceof Error ? error.message : String(error), '2');
    return undefined;
  }
}

/** A picked photo, shown from memory while it is on screen; a tap removes it. */
function Thumbnail({
  file,
  onRemove,
  label,
}: {
  file: File;
  onRemove: () => void;
  label: string;
}): ReactElement {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = picture.current;
    if (img === null || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(file);
    img.src = url;
    return () => {
      img.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [file]);
  return (
    <button
      type="button"
      className="rating-block__thumb"
      aria-label={`${label} ${file.name}`}
      onClick={onRemove}
    >
      <img ref={picture} className="rating-block__thumb-picture" alt="" />
      <span className="rating-block__thumb-badge" style={{ backgroundColor: themeColors.primary }}>
        <IonIcon
          icon={close}
          style={{ fontSize: 15, color: themeColors.onPrimary }}
          aria-hidden="true"
        />
      </span>
    </button>
  );
}

export interface RatingBlockProps {
  readonly faces: readonly RatingModel[];
  readonly selected: number;
  readonly onFace: (index: number) => void;
  readonly comment: string;
  readonly onComment: (text: string) => void;
  readonly photos: readonly File[];
  /** Picks photos; the block shows what its owner then holds. */
  readonly onAddPhotos: () => void;
  readonly onRemovePhoto: (index: number) => void;
  /** The screen's size (pixels or CSS lengths), which the photo row is sized from. */
  readonly width: CssSize;
  readonly height: CssSize;
  /** The add tile's width while no photo is chosen, as a divisor of the screen width. */
  readonly wideTile: number;
  /** Names the block's controls for screen readers ("Paneer Tikka"). */
  readonly name: string;
}

/**
 * The rating block of an order or a dish: the row of five faces (the chosen one
 * larger), the chosen face's label, the comment field and the photo row.
 */
export function RatingBlock({
  faces,
  selected,
  onFace,
  comment,
  onComment,
  photos,
  onAddPhotos,
  onRemovePhoto,
  width,
  height,
  wideTile,
  name,
}: RatingBlockProps): ReactElement {
  const t = useLabel();
  const hint = t('doYouHaveAnyComments');
  const tileDivisor = photos.length === 0 ? wideTile : 4;
  const tileWidth = sizeFraction(width, tileDivisor);
  // The tile may shrink in a narrow row down to its own width or a quarter of the screen, whichever is less.
  const tileMinWidth = sizeFraction(width, Math.max(tileDivisor, 4));
  const photoRowHeight = sizeFraction(height, 10);
  return (
    <div className="rating-block">
      <div className="rating-block__faces" role="radiogroup" aria-label={`${name} ${t('rating')}`}>
        {faces.map((face, i) => {
          const size = i === selected ? 60 : 40;
          return (
            <button
              key={face.image}
              type="button"
              role="radio"
              aria-checked={i === selected}
              aria-label={face.label}
              className="rating-block__face"
              onClick={() => {
                onFace(i);
              }}
            >
              <img src={DesignConfig.setSvgPath(face.image)} alt="" width={size} height={size} />
            </button>
          );
        })}
      </div>
      <p className="rating-block__label" style={{ color: themeColors.primary }}>
        {faces[selected]?.label ?? ''}
      </p>
      <textarea
        className="rating-block__comment"
        style={DesignConfig.boxDecorationContainerBorder(
          colors.unavailableGrey,
          themeColors.onSurface,
          10,
        )}
        rows={3}
        placeholder={hint}
        aria-label={`${name} ${hint}`}
        value={comment}
        onChange={(e) => {
          onComment(e.target.value);
        }}
      />
      <div className="rating-block__photos" style={{ minHeight: photoRowHeight }}>
        <button
          type="button"
          className="rating-block__add"
          style={{ width: tileWidth, minWidth: tileMinWidth, maxWidth: '100%' }}
          aria-label={`${name} ${t('addPhotos')}`}
          onClick={onAddPhotos}
        >
          <DottedBorder color={colors.dividerGrey} radius={10}>
            <span className="rating-block__add-inner" style={{ height: photoRowHeight }}>
              <IonIcon icon={cameraOutline} aria-hidden="true" style={{ fontSize: 22 }} />
              <span className="rating-block__add-text">{t('addPhotos')}</span>
            </span>
          </DottedBorder>
        </button>
        {photos.length > 0 && (
          <div className="rating-block__thumbs">
            {photos.map((file, i) => (
              <Thumbnail
                key={`${String(i)}:${file.name}`}
                file={file}
                label={t('delete')}
                onRemove={() => {
                  onRemovePhoto(i);
                }}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
