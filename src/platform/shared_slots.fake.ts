/*
 * Keeps the slots in a public map, so values can be inspected or preset without awaiting get or
 * set.
 */
import { SharedSlots } from './shared_slots';

export class FakeSharedSlots extends SharedSlots {
  readonly slots = new Map<string, string>();

  async get(name: string): Promise<string | undefined> {
    return this.slots.get(name);
  }

  async set(name: string, text: string): Promise<void> {
    this.slots.set(name, text);
  }
}
