import { type RefObject, useLayoutEffect } from 'react';

const sizesItself = (): boolean =>
  typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content') === true;

/**
 * Grows a text area with its text, up to its CSS `max-height`, where the browser cannot do it
 * itself (`field-sizing: content`); elsewhere it leaves the field to the browser.
 */
export function useGrowWithContent(field: RefObject<HTMLTextAreaElement | null>, value: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text, which the effect reads from the field
  useLayoutEffect(() => {
    const element = field.current;
    if (!element || sizesItself()) return;
    element.style.height = 'auto';
    const style = getComputedStyle(element);
    const borders = Number.parseFloat(style.borderTopWidth) + Number.parseFloat(style.borderBottomWidth);
    element.style.height = `${element.scrollHeight + (borders || 0)}px`;
  }, [field, value]);
}
