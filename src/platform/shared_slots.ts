/**
 * A few texts that every tab of the app reads alike the moment one has written them. The preferences
 * of one tab may show another tab's write only a moment later; a value made under a `CrossTabLock`
 * is handed to the next holder here.
 */
export abstract class SharedSlots {
  abstract get(name: string): Promise<string | undefined>;
  abstract set(name: string, text: string): Promise<void>;
}
