import { useMemo, useState, type ReactElement } from 'react';
import type { CssSize } from '@/ui/styles/sizeFraction';
import { useLabel } from '@/utils/localization/useLabel';
import { commentList } from './commentList';
import { pickPhotos, RatingBlock } from './RatingBlock';
import { excellentFace, ratingData, tappedFace } from './ratingFaces';

export interface RatingConatinerProps {
  /** The dish's position on the feedback screen, which is also its entry in `commentList`. */
  readonly index: number;
  /** The screen's size (pixels or CSS lengths), which the photo row is sized from. */
  readonly width: CssSize;
  readonly height: CssSize;
  /** The dish's name, naming the block's controls for screen readers. */
  readonly name: string;
}

/**
 * The rating block of one dish: whatever the customer chooses is written at
 * once into the dish's entry of `commentList`, which the feedback screen sends.
 */
export function RatingConatiner({
  index,
  width,
  height,
  name,
}: RatingConatinerProps): ReactElement {
  const t = useLabel();
  const faces = useMemo(() => ratingData(t), [t]);
  const [selected, setSelected] = useState(excellentFace);
  const [comment, setComment] = useState(() => commentList[index]?.comment ?? '');
  const [photos, setPhotos] = useState<File[]>([]);

  const entry = () => commentList[index];

  return (
    <RatingBlock
      faces={faces}
      selected={selected}
      onFace={(tapped) => {
        const next = tappedFace(selected, tapped);
        setSelected(next);
        const e = entry();
        const face = faces[next];
        if (e !== undefined && face !== undefined) e.rating = face.rating;
      }}
      comment={comment}
      onComment={(text) => {
        setComment(text);
        const e = entry();
        if (e !== undefined) e.comment = text;
      }}
      photos={photos}
      onAddPhotos={() => {
        void pickPhotos(t('rating')).then((picked) => {
          if (picked === undefined) return;
          // A new pick replaces the earlier one; the entry holds the same list.
          setPhotos(picked);
          const e = entry();
          if (e !== undefined) e.images = picked;
        });
      }}
      onRemovePhoto={(at) => {
        const next = photos.filter((_, i) => i !== at);
        setPhotos(next);
        const e = entry();
        if (e !== undefined) e.images = next;
      }}
      width={width}
      height={height}
      wideTile={1.16}
      name={name}
    />
  );
}
