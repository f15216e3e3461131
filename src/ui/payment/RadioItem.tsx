/*
 * Draws a payment method as a button with the radio role. It keeps no state of its own: the mark,
 * its border colour and aria-checked all follow item.isSelected, and a click only calls onSelect.
 * The caller therefore has to change the selection and render again before the mark moves.
 */
import type { ReactElement } from 'react';
import type { RadioModel } from '@/data/model/RadioModel';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig, withOpacity } from '@/ui/styles/DesignConfig';
import './RadioItem.css';

/** One payment method row: its icon, its label and a radio mark. */
export function RadioItem({
  item,
  label,
  onSelect,
}: {
  /**
   * An item whose img is empty gets no icon frame at all, so its label moves to the start of the
   * row.
   */
  item: RadioModel;
  label: string;
  /**
   * Called on each click, also when the row is already selected.
   */
  onSelect: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={item.isSelected}
      className="radio-item"
      style={{
        paddingInline: 'calc(100vh / 40)',
        paddingBlock: 'calc(100vh / 60)',
      }}
      onClick={onSelect}
    >
      {item.img !== '' && (
        <span
          className="radio-item__icon"
          style={{
            border: `0.5px solid ${withOpacity(themeColors.onSecondary, 0.5)}`,
            backgroundColor: themeColors.surface,
          }}
        >
          <img src={DesignConfig.setSvgPath(item.img)} alt="" width={20} height={20} />
        </span>
      )}
      <span className="radio-item__label">{label}</span>
      <span
        className="radio-item__mark"
        aria-hidden="true"
        style={{ borderColor: item.isSelected ? themeColors.primary : '#9E9E9E' }}
      >
        {item.isSelected && (
          <span className="radio-item__dot" style={{ backgroundColor: themeColors.primary }} />
        )}
      </span>
    </button>
  );
}
