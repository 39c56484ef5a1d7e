/**
 * One language's catalogue: a fixed map from message key to text. A Map rather than a plain
 * object, so that a key such as "constructor" or "toString" finds nothing instead of a
 * prototype member.
 */
export class MessageLookup {
  private readonly messages: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    texts: Readonly<Record<string, string>>,
  ) {
    this.messages = new Map(Object.entries(texts));
  }

  /** The key's text, or undefined for a key this catalogue lacks (keys are case-sensitive). */
  lookupMessage(key: string): string | undefined {
    return this.messages.get(key);
  }

  get keys(): readonly string[] {
    return [...this.messages.keys()];
  }
}
