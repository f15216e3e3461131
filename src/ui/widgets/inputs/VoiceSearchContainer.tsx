import type { ReactElement } from 'react';
import { themeColors } from '@/ui/styles/colors';
import { sizeFraction, type CssSize } from '@/ui/styles/sizeFraction';
import { InlineIcon } from '../media/InlineIcon';

/**
 * The microphone button's face. It has no tap of its own: each screen wraps it
 * in its own control (the home page opens the search, the search screens listen).
 */
export function VoiceSearchContainer({
  width = '100vw',
  height = '100vh',
}: {
  width?: CssSize;
  height?: CssSize;
}): ReactElement {
  return (
    <div
      className="voice-search-container"
      style={{
        width: sizeFraction(width, 8),
        height: sizeFraction(height, 16),
        marginInlineStart: sizeFraction(width, 99),
        marginBlock: sizeFraction(height, 99),
        padding: 8,
        boxSizing: 'border-box',
        backgroundColor: themeColors.primary,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {/* The icon's own size, smaller where the box is. */}
      <InlineIcon
        name="voice_search_icon"
        width={24}
        height={24}
        style={{ maxWidth: '100%', maxHeight: '100%' }}
      />
    </div>
  );
}
