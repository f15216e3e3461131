/** A length given in pixels (a number) or as any CSS length ("100vh", "calc(...)"). */
export type CssSize = number | string;

/** A fraction of a length: `size` ÷ `divisor`, in pixels for a number, else as CSS `calc`. */
export function sizeFraction(size: CssSize, divisor: number): CssSize {
  return typeof size === 'number' ? size / divisor : `calc(${size} / ${String(divisor)})`;
}

/** A size as CSS text, where a string may stand beside other lengths (a `padding` shorthand): pixels for a number. */
export function cssLength(size: CssSize): string {
  return typeof size === 'number' ? `${String(size)}px` : size;
}

/** A share of a length: `size` × `factor`, in pixels for a number, else as CSS `calc`. */
export function sizeTimes(size: CssSize, factor: number): CssSize {
  return typeof size === 'number' ? size * factor : `calc(${size} * ${String(factor)})`;
}
