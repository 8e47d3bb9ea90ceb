import { ChatRefusal } from './chat_refusal';
import type { ChatGatewayState } from './chat_state';

export interface BurstPlan {
  /** Whose hub connections are dropped during the burst. */
  userName: string;
  count: number;
  /** Message i goes to roomKeys[i % length], from fromUserNames[i % length]. */
  roomKeys: string[];
  fromUserNames: string[];
  intervalMs: number;
  /** How many times the user's connections are dropped, spread evenly over the burst. */
  drops: number;
}

export interface BurstProgress {
  pushed: number;
  dropped: number;
  done: boolean;
  /** Every message pushed so far, in order. */
  messages: { roomKey: string; messageKey: string; text: string }[];
}

const TEXTS = ['Ahoy', 'Schöne Grüße', 'Café on deck 7 ☕', 'Ready for the drill?', 'Ønsker deg en fin vakt'];

/** Messages pushed at an interval over chosen rooms while one user's hub connections are dropped. */
export class ChatBurst {
  #timer: NodeJS.Timeout | undefined;
  #progress: BurstProgress = { pushed: 0, dropped: 0, done: true, messages: [] };

  constructor(private readonly chat: ChatGatewayState) {}

  get progress(): BurstProgress {
    return { ...this.#progress, messages: [...this.#progress.messages] };
  }

  start(plan: BurstPlan): BurstProgress {
    if (!this.#progress.done) throw new ChatRefusal(409, 'A burst is already running.');
    const { count, roomKeys, fromUserNames, intervalMs, drops } = plan;
    if (!Number.isInteger(count) || count < 1) throw new ChatRefusal(400, 'Give a "count" of 1 or more.');
    if (!roomKeys.length || !fromUserNames.length)
      throw new ChatRefusal(400, 'Give "roomKeys" and "fromUserNames".');
    if (!Number.isInteger(drops) || drops < 0 || drops >= count)
      throw new ChatRefusal(400, 'Give "drops" from 0 to fewer than "count".');
    // Every pair the burst will use is checked before anything goes out.
    for (let i = 0; i < Math.min(count, roomKeys.length * fromUserNames.length); i++) {
      this.chat.memberRoom(this.#from(plan, i), this.#room(plan, i));
    }
    // Drop after these message numbers: evenly spread, never after the last.
    const dropAfter = new Set(
      Array.from({ length: drops }, (_, k) => Math.floor(((k + 1) * count) / (drops + 1))),
    );
    this.#progress = { pushed: 0, dropped: 0, done: false, messages: [] };
    const step = () => {
      const i = this.#progress.pushed;
      const roomKey = this.#room(plan, i);
      const text = `${TEXTS[i % TEXTS.length]} #${i + 1}`;
      const message = this.chat.post(roomKey, this.#from(plan, i), text);
      this.#progress.messages.push({ roomKey, messageKey: message.key, text });
      this.#progress.pushed++;
      if (dropAfter.has(this.#progress.pushed)) {
        this.chat.hub.drop({ userName: plan.userName });
        this.#progress.dropped++;
      }
      if (this.#progress.pushed >= count) this.stop();
      else this.#timer = setTimeout(step, intervalMs);
    };
    this.#timer = setTimeout(step, 0);
    return this.progress;
  }

  stop(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#progress.done = true;
  }

  #room(plan: BurstPlan, i: number): string {
    return plan.roomKeys[i % plan.roomKeys.length]!;
  }

  #from(plan: BurstPlan, i: number): string {
    return plan.fromUserNames[i % plan.fromUserNames.length]!;
  }
}
