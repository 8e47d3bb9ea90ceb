// In the page: a list rendered by React against the same markup set in one go, phase by phase.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';

export interface PhaseTimes {
  render: number;
  scroll: number;
}

/** Runs `work` at the start of a frame and resolves once that frame has been rendered and painted. */
export function framed(work: () => void, frames = 1): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const start = performance.now();
      work();
      const settle = (left: number): void => {
        if (left > 1) requestAnimationFrame(() => settle(left - 1));
        else {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        }
      };
      settle(frames);
    });
  });
}

/**
 * Times rendering `view` into `host` and then `scroll` (which lands in the next frame's scroll
 * steps, so two frames), for React and for its static markup, in interleaved rounds after a warm-up.
 */
export async function comparePaintedList(
  host: HTMLElement,
  view: ReactElement,
  scroll: (host: HTMLElement) => void,
  rounds: number,
): Promise<{ ours: PhaseTimes[]; raw: PhaseTimes[] }> {
  const markup = renderToStaticMarkup(view);
  const scrolled = () => framed(() => scroll(host), 2);
  const oursOnce = async (): Promise<PhaseTimes> => {
    let root: Root | undefined;
    const render = await framed(() => {
      root = createRoot(host);
      flushSync(() => root!.render(view));
    });
    const scrollMs = await scrolled();
    root!.unmount();
    return { render, scroll: scrollMs };
  };
  const rawOnce = async (): Promise<PhaseTimes> => {
    const render = await framed(() => {
      host.innerHTML = markup;
    });
    const scrollMs = await scrolled();
    host.replaceChildren();
    return { render, scroll: scrollMs };
  };
  const ours: PhaseTimes[] = [];
  const raw: PhaseTimes[] = [];
  await oursOnce();
  await rawOnce();
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      ours.push(await oursOnce());
      raw.push(await rawOnce());
    } else {
      raw.push(await rawOnce());
      ours.push(await oursOnce());
    }
  }
  return { ours, raw };
}
