/** The kind of a conversation; the values are the wire texts. */
export enum ConversationType {
  group = 'group',
  direct = 'direct',
}

const BY_WIRE = new Map<string, ConversationType>(
  Object.values(ConversationType).map((m) => [m, m]),
);

export const ConversationTypeExt = {
  values: Object.values(ConversationType) as readonly ConversationType[],
  value(type: ConversationType): string {
    return type;
  },
  /** The member with exactly this wire text, or none. */
  fromRaw(raw: string | undefined): ConversationType | undefined {
    return raw === undefined ? undefined : BY_WIRE.get(raw);
  },
  describe(type: ConversationType): string {
    return `ConversationType.${type}`;
  },
};
