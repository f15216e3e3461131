import type { ReactElement } from 'react';
import { themeColors } from '@/ui/styles/colors';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';

/**
 * A box that looks like a search field and shows a text. It has no tap of its
 * own: the caller wraps it in the control that opens its search.
 */
export function SearchBarContainer({
  width = '100vw',
  height = '100vh',
  title,
}: {
  width?: CssSize;
  height?: CssSize;
  title: string;
}): ReactElement {
  return (
    <div
      className="search-bar-container"
      style={{
        height: sizeFraction(height, 16),
        backgroundColor: themeColors.surface,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: sizeFraction(width, 20),
        color: '#A5A5A5',
        fontSize: 14,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </div>
  );
}
