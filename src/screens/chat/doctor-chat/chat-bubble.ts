import { UsersMessage } from '../../../backend/records/users-message.model';

/** One message as the chat shows it. */
export interface ChatBubble {
  /** Its place in the conversation, which stays when older messages are drawn above it. */
  readonly key: number;
  readonly own: boolean;
  /** A data address when the message is a picture. */
  readonly picture?: string;
  readonly text: string;
}

export function toBubble(message: UsersMessage, position: number): ChatBubble {
  return {
    key: position,
    own: message.senderID === message.patientID,
    picture: message.messageImage ? `data:image/jpeg;base64,${message.messageImage}` : undefined,
    text: message.message ?? '',
  };
}
