// The main controller's link to the chat socket: its code and the socket library download with
// the first connection of a signed-in session (a guest never needs them); a pause suspends the
// socket, a resume reconnects it, a sign-out closes it for good.
import { lazyModule } from '@/core';
import type { ChatRepository } from '@/data/repository/chat_repository';
import { describe, log } from './main_log';
import type { SocketListeners } from './chat_session';

// The chat jobs of a signed-in session, downloaded with its first connection.
const chatSession = lazyModule(() => import('./chat_session'));

/** Downloads the chat jobs' code. */
export function loadChatSession() {
  return chatSession.load();
}

/** The registered chat repository, if the chat jobs have ever run (else there is no socket). */
function registeredChat(): ChatRepository | undefined {
  return chatSession.current?.registeredChat();
}

export class ChatLink {
  // A resume only restores what a pause suspended (a browser tab also "resumes" after a blur).
  private suspended = false;

  /**
   * Connects the socket once the chat code and the socket library are there, unless the session
   * has ended meanwhile (`stillCurrent`).
   */
  connect(
    token: string,
    userId: string,
    stillCurrent: () => boolean,
    listeners: SocketListeners,
  ): void {
    chatSession
      .load()
      .then(async (chat) => {
        await chat.loadSocketClient();
        if (!stillCurrent()) return;
        chat.connectSocket(token, userId, listeners);
      })
      .catch((e: unknown) => log(`the chat client could not be loaded: ${describe(e)}`));
  }

  /** The app is paused: the socket is suspended (kept). */
  suspend(): void {
    this.suspended = true;
    try {
      registeredChat()?.suspend();
    } catch (e) {
      log(`suspend failed: ${describe(e)}`);
    }
  }

  /**
   * The app is resumed: when a pause suspended a socket, `reconnecting` runs and the socket
   * reconnects; `restored` then runs at every connect event.
   */
  reconnect(reconnecting: () => void, restored: () => void): void {
    if (!this.suspended) {
      // Only inactive (a system dialog, a blur): the socket is still connected and no connect event
      // would come to end the wait.
      log('resumed without a pause: nothing to restore');
      return;
    }
    this.suspended = false;
    const chat = registeredChat();
    if (!chat?.socket) {
      log('resumed without a chat socket: nothing to restore');
      return;
    }
    reconnecting();
    try {
      chat.reconnect(restored);
    } catch (e) {
      log(`reconnect failed: ${describe(e)}`);
    }
  }

  /** Closes the chat socket for good. */
  disconnect(): void {
    try {
      registeredChat()?.disconnectSocket();
    } catch (e) {
      log(`disconnect failed: ${describe(e)}`);
    }
  }
}
