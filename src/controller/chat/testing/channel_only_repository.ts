// The real chat channel over a stand-in socket, with the REST answers of one direct conversation:
// for tests where what matters is what goes on the socket.
import type { QORApiClient } from '@/data/api/qor_api_client';
import { Conversation } from '@/data/entity/conversation';
import type { Message } from '@/data/entity/message';
import { SimpleResult } from '@/data/entity/simple_result';
import { ChatRepository, type ChatSocket } from '@/data/repository/chat_repository';
import { FakeSocket } from '@/data/repository/testing/fake_chat_socket';
import { member } from './fake_chat_repository';

export class ChannelOnly extends ChatRepository {
  readonly sockets: FakeSocket[] = [];
  constructor() {
    super({} as QORApiClient, {
      serverUrl: 'https://qor.example.vn/api/v1/partner',
      socketFactory: () => {
        const socket = new FakeSocket();
        this.sockets.push(socket);
        return socket as unknown as ChatSocket;
      },
      log: () => undefined,
    });
  }
  override getConversationById(id: string): Promise<Conversation> {
    return Promise.resolve(
      new Conversation({ id, type: 'direct' as never, members: [member('me'), member('peer')] }),
    );
  }
  override getMessages(): Promise<Message[]> {
    return Promise.resolve([]);
  }
  /** The catch-up requests (conversation id, since) and their answers, in order. */
  readonly sinceRequests: Array<[string, number]> = [];
  sinceAnswers: Message[][] = [];
  override getMessagesFromTime(id: string, since: number): Promise<Message[]> {
    this.sinceRequests.push([id, since]);
    return Promise.resolve(this.sinceAnswers.shift() ?? []);
  }
  override markAsRead(): Promise<SimpleResult> {
    return Promise.resolve(new SimpleResult(true));
  }
  get last(): FakeSocket {
    return this.sockets[this.sockets.length - 1];
  }
  /** The server answers every join written so far with success. */
  acceptJoins(): void {
    for (const p of this.last.sent.filter((p) => p.data[0] === 'join'))
      this.last.answer(p, { code: 200 });
  }
}
