import { type CSSProperties, type ReactElement, useLayoutEffect, useRef, useState } from 'react';

export interface AutoSizeTextProps {
  text: string;
  style?: CSSProperties;
  /** The font size it starts from, in pixels. */
  maxFontSize: number;
  /** It shrinks no further; a text still too wide is cut with an ellipsis. */
  minFontSize: number;
}

/** One line of text whose font shrinks, a pixel at a time, until the text fits its width. */
export function AutoSizeText({ text, style, maxFontSize, minFontSize }: AutoSizeTextProps): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and the bounds are what the fit is measured for
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const shrinkToFit = (): void => {
      let size = maxFontSize;
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && element.scrollWidth > element.clientWidth) {
        size--;
        element.style.fontSize = `${size}px`;
      }
      setFontSize(size);
    };
    shrinkToFit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize]);

  return (
    <span
      ref={ref}
      style={{
        ...style,
        display: 'block',
        minWidth: 0,
        fontSize,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
