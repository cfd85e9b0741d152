export interface ChatSettingsFields {
  readonly fontSize: number;
  readonly chatContainerHeight: number;
  readonly chatContainerWidth: number;
  readonly chatContainerTransparency: number;
  readonly chatPosition: number;
  readonly chatContainerVerticalInterval: number;
}

/** The six chat display choices, each stored under its own preference key. */
export class ChatSettings implements ChatSettingsFields {
  static readonly defaults = new ChatSettings({
    fontSize: 16,
    chatContainerHeight: 80,
    chatContainerWidth: 25,
    chatContainerTransparency: 30,
    chatPosition: 3,
    chatContainerVerticalInterval: 5,
  });

  readonly fontSize: number;
  readonly chatContainerHeight: number;
  readonly chatContainerWidth: number;
  readonly chatContainerTransparency: number;
  readonly chatPosition: number;
  readonly chatContainerVerticalInterval: number;

  constructor(fields: ChatSettingsFields) {
    this.fontSize = fields.fontSize;
    this.chatContainerHeight = fields.chatContainerHeight;
    this.chatContainerWidth = fields.chatContainerWidth;
    this.chatContainerTransparency = fields.chatContainerTransparency;
    this.chatPosition = fields.chatPosition;
    this.chatContainerVerticalInterval = fields.chatContainerVerticalInterval;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ChatSettingsFields>): ChatSettings {
    return new ChatSettings({ ...this.toJson(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChatSettings &&
      other.fontSize === this.fontSize &&
      other.chatContainerHeight === this.chatContainerHeight &&
      other.chatContainerWidth === this.chatContainerWidth &&
      other.chatContainerTransparency === this.chatContainerTransparency &&
      other.chatPosition === this.chatPosition &&
      other.chatContainerVerticalInterval === this.chatContainerVerticalInterval
    );
  }

  toJson(): ChatSettingsFields {
    return {
      fontSize: this.fontSize,
      chatContainerHeight: this.chatContainerHeight,
      chatContainerWidth: this.chatContainerWidth,
      chatContainerTransparency: this.chatContainerTransparency,
      chatPosition: this.chatPosition,
      chatContainerVerticalInterval: this.chatContainerVerticalInterval,
    };
  }

  toString(): string {
    return (
      `ChatSettings(fontSize: ${this.fontSize}, chatContainerHeight: ${this.chatContainerHeight}, ` +
      `chatContainerWidth: ${this.chatContainerWidth}, chatContainerTransparency: ${this.chatContainerTransparency}, ` +
      `chatPosition: ${this.chatPosition}, chatContainerVerticalInterval: ${this.chatContainerVerticalInterval})`
    );
  }
}

export interface ChatSettingRange {
  readonly min: number;
  readonly max: number;
}

/** What the settings controller lets through; the position wraps instead. */
export const chatSettingRanges = {
  fontSize: { min: 8, max: 32 },
  chatContainerHeight: { min: 5, max: 100 },
  chatContainerWidth: { min: 5, max: 50 },
  chatContainerTransparency: { min: 0, max: 100 },
  chatContainerVerticalInterval: { min: 0, max: 15 },
} as const satisfies Record<string, ChatSettingRange>;

export const chatPositionCount = 8;
