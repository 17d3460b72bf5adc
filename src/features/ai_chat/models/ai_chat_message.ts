/** One message of the AI chat (the local assistant has a message class of its own). */
export class AiChatMessage {
  constructor(
    readonly text: string,
    readonly isUser: boolean,
    readonly isError: boolean = false,
    /** On replies: the engine that answered. */
    readonly engineLabel?: string,
    /** On error messages: the text whose sending failed. */
    readonly resendText?: string,
  ) {}

  static user(text: string): AiChatMessage {
    return new AiChatMessage(text, true);
  }

  static reply(text: string, engineLabel?: string): AiChatMessage {
    return new AiChatMessage(text, false, false, engineLabel);
  }

  static error(text: string, resendText: string): AiChatMessage {
    return new AiChatMessage(text, false, true, undefined, resendText);
  }
}
