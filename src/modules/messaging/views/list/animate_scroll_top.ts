const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/** Scrolls the element to `top` over `durationMs` with an ease-out curve; a new call takes over. */
export function animateScrollTop(element: HTMLElement, top: number, durationMs: number): void {
  const from = element.scrollTop;
  const started = performance.now();
  const token = Symbol('scroll');
  running.set(element, token);
  const step = (now: number): void => {
    if (running.get(element) !== token) return;
    const t = Math.min(1, (now - started) / durationMs);
    element.scrollTop = from + (top - from) * easeOut(t);
    if (t < 1) requestAnimationFrame(step);
    else running.delete(element);
  };
  requestAnimationFrame(step);
}

const running = new WeakMap<HTMLElement, symbol>();
