/** The SignalR JSON hub protocol: records are JSON texts, each ended by the record separator 0x1E. */
export const RECORD_SEPARATOR = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export interface HubMessage {
  type?: number;
  invocationId?: string;
  target?: string;
  arguments?: unknown[];
  [key: string]: unknown;
}

export function frame(message: object): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

/** Cuts incoming text into complete records; a record split over two frames waits for its end. */
export class RecordReader {
  #pending = '';

  push(text: string): string[] {
    const parts = (this.#pending + text).split(RECORD_SEPARATOR);
    this.#pending = parts.pop() ?? '';
    return parts;
  }
}
