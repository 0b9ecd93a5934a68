/** A push message as the app reads it: its data map (text keys and values). */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  messageId?: string;
}

/** 'granted' when alerts may be shown; 'denied' or 'default' (not answered) otherwise. */
export type PushPermission = 'granted' | 'denied' | 'default';

export interface PushMessaging {
  /** Asks to show alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; undefined when there is none (no permission, no support). */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/** Keeps only the text entries of a data map (push data is text to text). */
export function pushData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof v === 'string') data[k] = v;
    }
  }
  return data;
}

/**
 * Push messaging without a push service, for development and tests: the test (or, in a dev build,
 * `window.__qorLocalPush`) decides the permission answer, the token and the opening message, and
 * delivers messages.
 */
export class LocalPushMessaging implements PushMessaging {
  permissionAnswer: PushPermission = 'granted';
  permission: PushPermission = 'default';
  token: string | undefined = 'local-push-token';
  readonly topics = new Set<string>();
  initialMessage: PushMessage | undefined;
  permissionRequests = 0;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  constructor(options?: { initialMessage?: PushMessage; permissionAnswer?: PushPermission }) {
    this.initialMessage = options?.initialMessage;
    if (options?.permissionAnswer) this.permissionAnswer = options.permissionAnswer;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    // Once answered, the answer stays (no prompt again), as on a phone.
    if (this.permission === 'default') this.permission = this.permissionAnswer;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => {
      this.foreground.delete(listener);
    };
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => {
      this.opened.delete(listener);
    };
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    // Handed over once, as the opening message of a cold start.
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  /** Plays a message arriving in the foreground. */
  deliver(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** Plays a tap on a notification while the app was in the background. */
  open(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  get listenerCounts(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}
