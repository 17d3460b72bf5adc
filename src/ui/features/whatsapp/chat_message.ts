/** One entry of the assistant's conversation; the text carries the chat mark-up (*bold*, _italic_, `code`). */
export class ChatMessage {
  constructor(
    readonly text: string,
    readonly isUser: boolean,
    readonly time: Date,
  ) {}
}
