/** Where the list stands after a scroll. */
export interface ScrollMetrics {
  offset: number;
  maxScrollExtent: number;
}

/** What the page does after a scroll. */
export interface ScrollReaction {
  loadPrevious: boolean;
  /** The new value of the scroll-to-top flag when it changed. */
  showScrollToTop?: boolean;
}

// The browser reports fractional offsets on screens with a pixel ratio above 1, so the end of the
// list may stop a fraction of a pixel short of the maximum; offsets this close count as the end.
const END_TOLERANCE = 1;

/**
 * The message list's scroll rules: older messages are asked for each time the end is reached anew,
 * and the scroll-to-top button shows from `scrollToTopAt` down.
 */
export class MessagesScrollListener {
  #wasAtEnd = false;
  #lastMaxScrollExtent: number | undefined;
  #showScrollToTop = false;

  /** The screen's height, set at every build. */
  scrollToTopAt = 0;

  get showScrollToTop(): boolean {
    return this.#showScrollToTop;
  }

  onScroll({ offset, maxScrollExtent }: ScrollMetrics): ScrollReaction {
    // Arriving at the end, not resting there: from elsewhere, or at an end that a new page moved on
    // (the list grows under a resting offset without any scroll).
    const atEnd = offset >= maxScrollExtent - END_TOLERANCE;
    const moved = maxScrollExtent !== this.#lastMaxScrollExtent;
    const reaction: ScrollReaction = { loadPrevious: atEnd && (!this.#wasAtEnd || moved) };
    this.#wasAtEnd = atEnd;
    this.#lastMaxScrollExtent = maxScrollExtent;
    if (offset >= this.scrollToTopAt && !this.#showScrollToTop) reaction.showScrollToTop = true;
    else if (offset < this.scrollToTopAt && this.#showScrollToTop) reaction.showScrollToTop = false;
    if (reaction.showScrollToTop !== undefined) this.#showScrollToTop = reaction.showScrollToTop;
    return reaction;
  }
}
