// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatMessageDataModel } from '../../../../core/data/entities/chat_message_data_model';
import { MessageStatus } from '../../../../core/data/entities/message_status';
import { CubitProvider } from '../../../../toolkit/cubit/cubit_provider';
import { showPages } from '../../../../toolkit/navigator/testing/show_pages';
import type { ChatManager } from '../../chat_manager';
import {
  ChatConnectingState,
  ChatDisabledState,
  ChatEnabledState,
  ChatFailedState,
  ChatRunningState,
  type ChatState,
} from '../../chat_state';
import { ChatStateWidget } from '../../widgets/chat_state/chat_state_widget';
import { AnswerInvitationView } from './chat_answer_invitation_widget';
import { ChatDeleteCubit } from './chat_delete_cubit';
import { DeletionView } from './chat_deletion_widget';
import { ChatRoomAnswerInvitationCubit } from './chat_room_answer_invitation_cubit';
import { ChatRoomMessageTileWidget } from './chat_room_message_tile_widget';

// Unmounts after each test, so that screen queries do not find elements of an earlier one.
afterEach(cleanup);

/**
 * The text carries markup on purpose: rendered as HTML its textContent would be "not bold",
 * without the tags. The key 'm' is what the tap and long press callbacks must hand back.
 */
const message = (status: MessageStatus) =>
  new ChatMessageDataModel({
    key: 'm',
    roomKey: 'r',
    text: '<b>not bold</b>',
    sentAtUtc: Date.UTC(2026, 0, 5, 9, 30),
    fromUserName: 'ines',
    user: 'anna.berg',
    status,
  });

describe('ChatRoomMessageTileWidget', () => {
  // Each row gives the status, the side, the bubble colour and the mark as label and icon colour.
  // Incoming statuses have null, since messageLook gives them no mark; failed, for example, goes
  // right with 'Failed' in #E58F65.
  it.each([
    [MessageStatus.received, 'left', '#00A8E8', null],
    [MessageStatus.read, 'left', '#00A8E8', null],
    [MessageStatus.pending, 'right', '#E1FFC7', ['Pending', '#999999']],
    [MessageStatus.sent, 'right', '#E1FFC7', ['Sent', '#42A5F5']],
    [MessageStatus.delivered, 'right', '#E1FFC7', ['Delivered', '#66BB6A']],
    [MessageStatus.failed, 'right', '#E1FFC7', ['Failed', '#E58F65']],
  ])('status %s: %s, %s, mark %j', (status, side, background, mark) => {
    const { container } = render(
      <ChatRoomMessageTileWidget
        message={message(status)}
        selected={false}
        onLongPress={() => {}}
        onTap={() => {}}
      />,
    );
    const tile = container.querySelector('.chat-message')!;
    expect(tile.classList.contains(`chat-message--${side}`)).toBe(true);
    expect((tile.querySelector('.chat-message__bubble') as HTMLElement).style.backgroundColor).toBe(
      background,
    );
    expect(tile.querySelector('.chat-message__text')!.textContent).toBe('<b>not bold</b>');
    const shown = tile.querySelector('[data-mark]');
    // Without a mark element the && yields null itself, so one comparison covers both the rows
    // with a mark and those without.
    expect(shown && [shown.getAttribute('data-mark'), shown.getAttribute('stroke')]).toEqual(mark);
  });

  const textOf = (text: string) => {
    const { container } = render(
      <ChatRoomMessageTileWidget
        message={message(MessageStatus.received).copy({ text })}
        selected={false}
        onLongPress={() => {}}
        onTap={() => {}}
      />,
    );
    return container.querySelector('.chat-message__text') as HTMLElement;
  };

  // The first row is cut into "file", U+202E and "gpj.exe", so the control becomes a mark between
  // two plain texts. The second and third begin with a control, where split also gives an empty
  // part that must be dropped. The last has right-to-left letters but no control and must stay
  // whole.
  it.each([
    ['file\u202Egpj.exe', 'file[RLO]gpj.exe'],
    ['\u202Aa\u202Bb\u202Cc\u202Dd', '[LRE]a[RLE]b[PDF]c[LRO]d'],
    ['\u2066x\u2067y\u2068z\u2069', '[LRI]x[RLI]y[FSI]z[PDI]'],
    ['שלום, Anna', 'שלום, Anna'],
  ])('isolates %j and shows its direction controls as marks', (text, shown) => {
    // With dir="auto" the browser takes the direction from the text itself and keeps it apart from
    // its surroundings.
    const bubble = textOf(text);
    expect(bubble.getAttribute('dir')).toBe('auto');
    // Text as the browser lays it out, with each mark in brackets: no control is left to obey.
    const laidOut = [...bubble.childNodes]
      .map((node) => (node instanceof HTMLElement ? `[${node.textContent}]` : node.textContent))
      .join('');
    expect(laidOut).toBe(shown);
  });

  it('toggles by a held pointer, and a tap only reports itself', () => {
    // Fake timers must be in place before the pointer goes down, as the hold is measured by a
    // timeout started then.
    vi.useFakeTimers();
    try {
      const onLongPress = vi.fn();
      const onTap = vi.fn();
      render(
        <ChatRoomMessageTileWidget
          message={message(MessageStatus.read)}
          selected={false}
          onLongPress={onLongPress}
          onTap={onTap}
        />,
      );
      const tile = screen.getByTestId('chat-message');
      fireEvent.pointerDown(tile, { clientX: 10, clientY: 10 });
      // One millisecond short of the 500 ms hold, so nothing may have fired; the next single
      // millisecond completes it.
      vi.advanceTimersByTime(499);
      expect(onLongPress).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      fireEvent.pointerUp(tile);
      // Browsers send a click after the pointer is released. The long press has set its fired
      // flag, which this click uses up instead of reporting a tap.
      fireEvent.click(tile);
      expect(onLongPress).toHaveBeenCalledWith('m');
      expect(onTap).not.toHaveBeenCalled();

      fireEvent.pointerDown(tile, { clientX: 10, clientY: 10 });
      // The pointer moves 30 px down, beyond the 10 px slop, which cancels the hold. The 600 ms
      // that follow would otherwise be enough for a second long press, and the click now counts as
      // a tap.
      fireEvent.pointerMove(tile, { clientX: 10, clientY: 40 });
      vi.advanceTimersByTime(600);
      fireEvent.click(tile);
      expect(onLongPress).toHaveBeenCalledOnce();
      expect(onTap).toHaveBeenCalledWith('m');
      // fireEvent returns false when a handler called preventDefault, which shows that the
      // browser's menu is suppressed.
      expect(fireEvent.contextMenu(tile)).toBe(false);
    } finally {
      // Runs even when an expectation fails; with fake timers left on, the later tests that wait
      // for elements could hang.
      vi.useRealTimers();
    }
  });
});

/** A manager whose answer and deletion wait until the test lets them go. */
function waitingManager() {
  const calls: string[] = [];
  // Does nothing until a call is waiting. Each call replaces it, so only the promise of the latest
  // call can be let go.
  let release: () => void = () => {};
  const waiting = (name: string) => () => {
    // Recorded as soon as the method is called, before anything is released, so a second call that
    // got through would show in the list.
    calls.push(name);
    return new Promise<void>((resolve) => {
      release = resolve;
    });
  };
  // Only the three methods these views need exist; the cast hides that every other member is
  // undefined.
  const manager = {
    acceptInvitation: waiting('accept'),
    declineInvitation: waiting('decline'),
    deleteRoom: waiting('delete'),
  } as unknown as ChatManager;
  // The wrapper looks up the variable when called. Returning release directly would hand out the
  // initial empty function, since tests take it before any call is made.
  return { manager, calls, release: () => release() };
}

/** The view as the only page pushed on a navigator with the toolkit's hosts. */
async function show(view: () => ReactElement): Promise<void> {
  const navigator = await showPages({ '/view': view });
  // Not awaited, because push settles with the page's result and the page stays open during the
  // test.
  void navigator.push('/view');
  await screen.findAllByRole('button');
}

describe('the answer and deletion views', () => {
  // Each row names the button to tap, its label while the answer runs, and the other button, which
  // keeps its label.
  it.each([
    ['ACCEPT', 'ACCEPTING', 'DECLINE'],
    ['DECLINE', 'DECLINING', 'ACCEPT'],
  ])('%s reads %s while it runs, and taps on both are ignored', async (button, working, other) => {
    const { manager, calls, release } = waitingManager();
    await show(() => (
      <CubitProvider create={() => new ChatRoomAnswerInvitationCubit(manager)}>
        <AnswerInvitationView name="Anna" />
      </CubitProvider>
    ));
    expect(screen.getByText("'Anna' invited you.")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Waiting for the new label makes sure the working state is on screen before the two taps that
    // must be ignored.
    await screen.findByRole('button', { name: working });
    fireEvent.click(screen.getByRole('button', { name: working }));
    fireEvent.click(screen.getByRole('button', { name: other }));
    // One entry proves that neither the repeated tap nor the opposite answer reached the manager.
    expect(calls).toEqual([button === 'ACCEPT' ? 'accept' : 'decline']);
    release();
  });

  it('DELETE reads DELETING while it runs and ignores taps', async () => {
    const { manager, calls, release } = waitingManager();
    // Created outside the provider so that the test can call delete on the same cubit the view
    // shows.
    const cubit = new ChatDeleteCubit(manager);
    await show(() => (
      <CubitProvider create={() => cubit}>
        <DeletionView />
      </CubitProvider>
    ));
    expect(screen.getByText('This chat is not longer active.')).toBeTruthy();
    void cubit.delete();
    await screen.findByRole('button', { name: 'DELETING' });
    fireEvent.click(screen.getByRole('button', { name: 'DELETING' }));
    // Bypasses the button, so the cubit itself must refuse a second deletion while the first is
    // running.
    void cubit.delete();
    expect(calls).toEqual(['delete']);
    release();
    // Polls because the buttons disappear only some time after the promise resolves.
    await vi.waitFor(() => expect(screen.queryByRole('button')).toBeNull());
  });
});

describe('ChatStateWidget', () => {
  const band = (state: ChatState) => {
    const { container } = render(<ChatStateWidget state={state} />);
    const shown = container.querySelector('.chat-state') as HTMLElement | null;
    // Gives null when no band is drawn, else its text and colour, so that a row can expect either
    // with one comparison.
    return shown && [shown.textContent, shown.style.backgroundColor];
  };

  // A band needs something to say: running, enabled without a message and a message of one space
  // all draw none. For failures the first argument decides the colour, and false gives the same
  // red as the disabled state.
  it.each([
    ['running', new ChatRunningState(), null],
    ['enabled without a message', new ChatEnabledState(), null],
    ['failed with a blank message', new ChatFailedState(true, ' '), null],
    ['connecting: pale yellow', new ChatConnectingState(), ['Connecting', '#FFFDE7']],
    ['not enabled: red', new ChatDisabledState(), ['Not enabled.', '#C14454']],
    ['failed while disabled: red', new ChatFailedState(false, 'No config.'), ['No config.', '#C14454']],
  ])('%s', (_, state, shown) => {
    expect(band(state)).toEqual(shown);
  });
});
