import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { EndpointClient, LABEL } from './endpoint-client';
import { UsersMessage } from './records/users-message.model';

/** The app has one conversation: the one with the pharmacy. */
export const CHAT_TYPE = 'PHARMACY';

/** The client for the pharmacist chat. */
@Injectable({ providedIn: 'root' })
export class ChatService extends EndpointClient {
  /** The whole conversation. */
  findMessages(userId: number): Observable<UsersMessage[] | undefined> {
    return this.postForm('findMessages', { userID: userId, chatType: CHAT_TYPE }, LABEL.form);
  }

  /**
   * `message` is the typed text or, for a picture, the JSON text of its image data string.
   * Answers the whole conversation after the new message.
   */
  sendMessageV3(userId: number, message: string): Observable<UsersMessage[] | undefined> {
    return this.postForm('sendMessageV3', { userID: userId, message, chatType: CHAT_TYPE }, LABEL.form);
  }

  /** True when the backend holds more messages than the screen shows. */
  isNewMessagesAvailable(currentMessageCount: number, userId: number): Observable<boolean | undefined> {
    return this.postForm(
      'isNewMessagesAvailable',
      { currentMessageCount, userID: userId, chatType: CHAT_TYPE },
      LABEL.form,
    );
  }

  updateMessageStatusRead(usersMessageIds: readonly number[]): Observable<unknown> {
    return this.postJson('updateMessageStatusRead', usersMessageIds);
  }

  /** A non-empty list on success. */
  clearMessages(userId: number): Observable<unknown[] | undefined> {
    return this.postForm('clearMessages', { userID: userId }, LABEL.form);
  }

  /** The pharmacy's opening times, one text per line. */
  findOpenHours(userId: number): Observable<string[] | undefined> {
    return this.postForm('findOpenHours', { userID: userId }, LABEL.form);
  }
}
