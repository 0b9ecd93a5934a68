// In-memory state of the local backend. Each feature module owns the part of the
// state it serves; the seed module fills all of it at start.
import { createPartnerState, type PartnerState } from './partner_state';

export interface DemoUser {
  id: string;
  phone: string;
  password: string;
  fullName: string;
  email: string;
  inviteCode: string;
  balance: number;
  rewardPoint: number;
  level: string;
  // ---- profile details (modules/profile.ts) ----
  avatar?: string;
  jobTitle?: string;
  agencyName?: string;
  /** "male", "female" or "other". */
  gender?: string;
  /** Unix seconds. */
  birthDay?: number;
  address?: string;
  provinceId?: string;
  districtId?: string;
  bank?: { accountName?: string; accountNumber?: string; name?: string };
  needChangeAddress?: boolean;
  allowTraining?: boolean;
  /** Who invited the partner: the parent in the member tree. */
  inviterId?: string;
  /** Unix seconds. */
  createdAt?: number;
}

/** A signed-in session: whose it is, until when, and what the sign-in told of the device. */
export interface SessionInfo {
  userId: string;
  /** Unix seconds. */
  expiresAt: number;
  remember: boolean;
  cpuId?: string;
  deviceName?: string;
  /** Kept for pushes only. */
  pushToken?: string;
}

export interface BackendState {
  users: Map<string, DemoUser>;
  /** Session token -> its session. A session ends with `BackendContext.endSession` only. */
  sessions: Map<string, SessionInfo>;
  /** Conversations, members and messages of the chat (modules/chat.ts). */
  chat: ChatState;
  /** Partner work, shop, wallet and content (modules other than chat). */
  partner: PartnerState;
  /** Free-form sections that feature modules add (see modules/). */
  [section: string]: unknown;
}

export function createEmptyState(): BackendState {
  return {
    users: new Map(),
    sessions: new Map(),
    chat: createChatState(),
    partner: createPartnerState(),
  };
}

// ---- chat ----

/**
 * Someone in the chat: an account here (a partner), or one of the contacts who have none (a
 * customer, or a partner of the network).
 */
export interface ChatPerson {
  id: string;
  name: string;
  phone: string;
  type: 'customer' | 'partner';
  avatar?: string;
  jobTitle?: string;
}

export interface ChatMemberEntry {
  id: string;
  role: 'owner' | 'member';
}

export interface ChatConversationEntry {
  id: string;
  type: 'direct' | 'group';
  /** Groups only. */
  name?: string;
  members: ChatMemberEntry[];
  createdAt: number;
  /** Member id -> how many of the conversation's messages that member has read. */
  readCount: Map<string, number>;
}

export interface ChatMessageEntry {
  id: string;
  topicId: string;
  content: string;
  /** Unix seconds. */
  createdAt: number;
  from: 'partner' | 'customer' | 'system';
  /** Absent for system messages. */
  senderId?: string;
}

export interface ChatState {
  /** The people of the chat who have no account here. */
  contacts: Map<string, ChatPerson>;
  conversations: Map<string, ChatConversationEntry>;
  /** Messages of each conversation, oldest first. */
  messages: Map<string, ChatMessageEntry[]>;
  /** Person id -> when the chat last saw them (Unix seconds). */
  lastSeen: Map<string, number>;
  nextId: number;
}

export function createChatState(): ChatState {
  return {
    contacts: new Map(),
    conversations: new Map(),
    messages: new Map(),
    lastSeen: new Map(),
    nextId: 1,
  };
}
