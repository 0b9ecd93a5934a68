// REST operations of conversations, messages and contacts of the chat.

import { Conversation } from '@/data/entity/conversation';
import { Message } from '@/data/entity/message';
import { User } from '@/data/entity/user';
import { type ConversationMember } from '@/data/entity/conversation_member';
import type { RawResponse } from './http_client';
import { operations, record, list, raw, jsonBody, membersJson, q } from './rest_operation';
import { pathSegment, withoutAbsent } from './url_encoding';

/**
 * Covers the chat's reads and changes, each ending in one `this.call`. Reads and the two create
 * operations decode the reply into entities, while marking as read, renaming and member changes
 * pass `raw` and give back a `RawResponse`. Callers of those need no check for an error status,
 * because `HttpClient.send` has already rejected anything outside 200 to 299.
 */
export const chatOperations = operations({
  getConversations(): Promise<Conversation[]> {
    return this.call('GET', () => '/chat/topics', {}, list(Conversation.fromJson));
  },

  getConversationById(id: string): Promise<Conversation> {
    return this.call(
      'GET',
      () => `/chat/topic/${pathSegment(id)}`,
      {},
      record(Conversation.fromJson),
    );
  },

  // GET, PATCH and PUT on this one path load, mark as read and rename the conversation, so the
  // method alone selects the effect. `HttpClient` encodes an empty JSON object for a PATCH that
  // reaches it without a body.
  markAsRead(topicId: string): Promise<RawResponse> {
    return this.call('PATCH', () => `/chat/topic/${pathSegment(topicId)}`, {}, raw);
  },

  getMessages(
    topicId?: string,
    fromTime?: number,
    page?: number,
    length?: number,
  ): Promise<Message[]> {
    const query = withoutAbsent(
      q(['topic_id', topicId], ['from_time', fromTime], ['page', page], ['length', length]),
    );
    return this.call('GET', () => '/chat/messages', { query }, list(Message.fromJson));
  },

  // Takes no page or length, unlike `getMessages`, and has a path of its own.
  getMessagesFromTime(topicId?: string, fromTime?: number): Promise<Message[]> {
    const query = withoutAbsent(q(['topic_id', topicId], ['from_time', fromTime]));
    return this.call('GET', () => '/chat/messages/time', { query }, list(Message.fromJson));
  },

  createConversation(type?: string, id?: string): Promise<Conversation> {
    const body = jsonBody(
      [
        ['type', type],
        ['id', id],
      ],
      true,
    );
    return this.call('POST', () => '/chat/topic', { body }, record(Conversation.fromJson));
  },

  createConversationGroup(
    name?: string,
    members?: readonly ConversationMember[],
  ): Promise<Conversation> {
    const body = jsonBody(
      [
        ['name', name],
        ['members', membersJson(members)],
      ],
      true,
    );
    return this.call('POST', () => '/chat/topic/group', { body }, record(Conversation.fromJson));
  },

  addMembersToConversation(
    id: string,
    members: readonly ConversationMember[],
  ): Promise<RawResponse> {
    return this.call(
      'POST',
      () => `/chat/topic/${pathSegment(id)}/members`,
      { body: jsonBody([['members', membersJson(members)]]) },
      raw,
    );
  },

  removeMembersFromConversation(
    id: string,
    members: readonly ConversationMember[],
  ): Promise<RawResponse> {
    // The members to remove travel in the body of the DELETE. This works because `HttpClient`
    // drops the body for GET only.
    return this.call(
      'DELETE',
      () => `/chat/topic/${pathSegment(id)}/members`,
      { body: jsonBody([['members', membersJson(members)]]) },
      raw,
    );
  },

  editConversationGroupName(id: string, name?: string): Promise<RawResponse> {
    return this.call(
      'PUT',
      () => `/chat/topic/${pathSegment(id)}`,
      { body: jsonBody([['name', name]]) },
      raw,
    );
  },

  findContact(phone?: string): Promise<User[]> {
    return this.call(
      'GET',
      () => '/chat/find',
      { query: q(['phone', phone]) },
      list(User.fromJson),
    );
  },
});

export type ChatApi = typeof chatOperations;
