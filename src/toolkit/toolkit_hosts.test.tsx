// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addPostFrameCallback, PostFrameCallbacks } from './post_frame/post_frame_callbacks';
import { ScaffoldMessenger } from './snack_bar/scaffold_messenger';
import { useScaffoldMessenger } from './snack_bar/scaffold_messenger_context';
import { Toaster } from './toast/toaster';
import { ToolkitHosts } from './toolkit_hosts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const flushMicrotasks = () => act(async () => {});

/** Schedules its work from inside its first render. */
function SchedulingPage({ onFirstRender }: { onFirstRender: () => void }): ReactElement {
  const [drawn] = useState(() => {
    onFirstRender();
    return 'drawn';
  });
  return <p data-page>{drawn}</p>;
}

function SavingPage(): ReactElement {
  const nearest = useScaffoldMessenger();
  return (
    <button
      type="button"
      onClick={() => nearest.showSnackBar({ content: 'Saved', backgroundColor: '#43A047', duration: 3000 })}
    >
      save
    </button>
  );
}

describe('post-frame callbacks', () => {
  it('run after the commit of the render that added them, not during it, once each', async () => {
    const frames = new PostFrameCallbacks();
    const seen: (string | null)[] = [];
    const onFirstRender = () =>
      frames.add(() => seen.push(document.querySelector('[data-page]')?.textContent ?? null));
    render(
      <ToolkitHosts frameCallbacks={frames}>
        <SchedulingPage onFirstRender={onFirstRender} />
      </ToolkitHosts>,
    );
    await flushMicrotasks();
    await flushMicrotasks();
    expect(seen).toEqual(['drawn']);
  });

  it('run even when nothing else renders; one added by a callback waits for the next frame; a failure spares the others', async () => {
    const uncaught: unknown[] = [];
    const frames = new PostFrameCallbacks((error) => uncaught.push(error));
    render(<ToolkitHosts frameCallbacks={frames} />);
    const order: string[] = [];
    const failure = new Error('boom');

    const log = (name: string) => order.push(`${name}@${frames.frame()}`);
    frames.add(() => {
      log('first');
      frames.add(() => log('later'));
    });
    frames.add(() => {
      throw failure;
    });
    frames.add(() => log('second'));
    await flushMicrotasks();
    await flushMicrotasks();
    expect(order).toEqual(['first@1', 'second@1', 'later@2']);
    expect(uncaught).toEqual([failure]);
  });

  it('the process-wide callbacks run under the default hosts', async () => {
    render(<ToolkitHosts />);
    const callback = vi.fn();
    addPostFrameCallback(callback);
    await flushMicrotasks();
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('snack-bar and toast hosts', () => {
  it('show a snack bar asked through the views messenger in its colour until its time is up', () => {
    vi.useFakeTimers();
    const messenger = new ScaffoldMessenger();
    render(
      <ToolkitHosts messenger={messenger}>
        <SavingPage />
      </ToolkitHosts>,
    );
    act(() => screen.getByText('save').click());
    expect(screen.getByRole('status').textContent).toBe('Saved');
    expect(screen.getByRole('status').style.backgroundColor).toMatch(/#43A047|rgb\(67, 160, 71\)/i);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('show a toast in its colours; a newer toast replaces it', async () => {
    vi.useFakeTimers();
    const toaster = new Toaster();
    render(<ToolkitHosts toaster={toaster} />);
    await act(() => toaster.show({ text: 'Copied', backgroundColor: '#6B728F', duration: 3000 }));
    expect(screen.getByRole('status').textContent).toBe('Copied');
    await act(() => toaster.show({ text: 'Sent' }));
    expect(screen.getAllByRole('status').map((node) => node.textContent)).toEqual(['Sent']);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
