import { UsersMessage } from '../../../backend/records/users-message.model';

/** One message as the chat shows it. */
export interface ChatBubble {
  readonly own: boolean;
  /** A data address when the message is a picture. */
  readonly picture?: string;
  readonly text: string;
}

export function toBubble(message: UsersMessage): ChatBubble {
  return {
    own: message.senderID === message.patientID,
    picture: message.messageImage ? `data:image/jpeg;base64,${message.messageImage}` : undefined,
    text: message.message ?? '',
  };
}
