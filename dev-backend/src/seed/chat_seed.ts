// Demo conversations of a fresh start: the two demo partners with each other, with customers and
// other partners of the network, and one group. Times lie in the recent past.
import type {
  BackendState,
  ChatConversationEntry,
  ChatMemberEntry,
  ChatMessageEntry,
  ChatPerson,
} from '../state';

export const CHAT_CONTACTS: ChatPerson[] = [
  { id: 'c-cuong', name: 'Lê Văn Cường', phone: '+84901234567', type: 'customer' },
  { id: 'c-hoa', name: 'Phạm Thị Hoa', phone: '+84903334444', type: 'customer' },
  {
    id: 'p-dung',
    name: 'Đỗ Minh Dũng',
    phone: '+84911222333',
    type: 'partner',
    jobTitle: 'Kỹ thuật viên',
  },
  {
    id: 'p-lan',
    name: 'Vũ Ngọc Lan',
    phone: '+84922333444',
    type: 'partner',
    jobTitle: 'Giảng viên',
  },
  {
    id: 'p-khoa',
    name: 'Lý Minh Khoa',
    phone: '+84977888999',
    type: 'partner',
    jobTitle: 'Trưởng nhóm kinh doanh',
  },
];

/** Ids of the seeded conversations, for tests and demos. */
export const SEED_TOPICS = {
  anBinh: 't-an-binh',
  anCuong: 't-an-cuong',
  anDung: 't-an-dung',
  binhHoa: 't-binh-hoa',
  group: 't-nhom-ha-noi',
  /** A long history, several pages deep. */
  anKhoa: 't-an-khoa',
  /** A group of three and one of four, for the group pictures. */
  groupOfThree: 't-nhom-ky-thuat',
  groupOfFour: 't-nhom-dao-tao',
} as const;

/** Messages of the long history, numbered "Tin nhắn số 1" (oldest) upwards. */
export const AN_KHOA_MESSAGES = 170;
export const longHistoryLine = (n: number) => `Tin nhắn số ${n}`;

/** More than one page of history, so paging shows. */
export const AN_BINH_MESSAGES = 60;

const AN_BINH_LINES = [
  'Chào chị Bình, hôm nay chị có lịch hẹn nào không?',
  'Chào anh An, em có hai lịch buổi chiều.',
  'Khách ở Cầu Giấy hỏi về gói chăm sóc cao cấp.',
  'Để em gửi anh bảng giá mới nhất nhé.',
  'Cảm ơn chị, anh sẽ báo lại khách.',
  'Tuần sau mình họp nhóm lúc 9 giờ sáng thứ Hai.',
];

export function seedChat(state: BackendState): void {
  const chat = state.chat;
  const now = Math.floor(Date.now() / 1000);
  for (const contact of CHAT_CONTACTS) chat.contacts.set(contact.id, { ...contact });

  let nextMessage = 1;
  const conversation = (
    id: string,
    type: 'direct' | 'group',
    members: ChatMemberEntry[],
    createdAt: number,
    name?: string,
  ): ChatConversationEntry => {
    const entry: ChatConversationEntry = {
      id,
      type,
      name,
      members,
      createdAt,
      readCount: new Map(),
    };
    chat.conversations.set(id, entry);
    chat.messages.set(id, []);
    return entry;
  };
  const say = (
    c: ChatConversationEntry,
    senderId: string | undefined,
    content: string,
    createdAt: number,
  ): void => {
    const sender = senderId
      ? state.users.has(senderId)
        ? 'partner'
        : (chat.contacts.get(senderId)?.type ?? 'partner')
      : 'system';
    const message: ChatMessageEntry = {
      id: `m-seed-${nextMessage++}`,
      topicId: c.id,
      content,
      createdAt,
      from: sender,
      senderId,
    };
    chat.messages.get(c.id)!.push(message);
  };
  /** Everyone has read everything but the last `unread` messages of `userId`'s view. */
  const readAllBut = (c: ChatConversationEntry, userId: string, unread: number): void => {
    c.readCount.set(userId, Math.max(0, chat.messages.get(c.id)!.length - unread));
  };
  const member = (id: string): ChatMemberEntry => ({ id, role: 'member' });

  // An and Bình: a long history, a message a minute, the last ten minutes ago.
  const anBinh = conversation(
    SEED_TOPICS.anBinh,
    'direct',
    [member('u-an'), member('u-binh')],
    now - 86400,
  );
  for (let i = 0; i < AN_BINH_MESSAGES; i++) {
    const at = now - 600 - (AN_BINH_MESSAGES - 1 - i) * 60;
    say(anBinh, i % 2 === 0 ? 'u-an' : 'u-binh', AN_BINH_LINES[i % AN_BINH_LINES.length], at);
  }
  readAllBut(anBinh, 'u-binh', 0);
  readAllBut(anBinh, 'u-an', 1);

  // An and a customer who waits for an answer.
  const anCuong = conversation(
    SEED_TOPICS.anCuong,
    'direct',
    [member('u-an'), member('c-cuong')],
    now - 7200,
  );
  say(anCuong, 'c-cuong', 'Chào anh, tôi muốn đặt lịch bảo dưỡng máy lọc nước.', now - 5400);
  say(anCuong, 'u-an', 'Dạ anh muốn hẹn ngày nào ạ?', now - 5300);
  say(anCuong, 'c-cuong', 'Sáng thứ Bảy được không anh?', now - 1800);
  readAllBut(anCuong, 'u-an', 1);

  // An and a technician of the network.
  const anDung = conversation(
    SEED_TOPICS.anDung,
    'direct',
    [member('u-an'), member('p-dung')],
    now - 172800,
  );
  say(anDung, 'p-dung', 'Anh An ơi, linh kiện đã về kho rồi nhé.', now - 90000);
  say(anDung, 'u-an', 'Cảm ơn Dũng, mai anh qua lấy.', now - 86000);
  readAllBut(anDung, 'u-an', 0);

  // Bình and a customer.
  const binhHoa = conversation(
    SEED_TOPICS.binhHoa,
    'direct',
    [member('u-binh'), member('c-hoa')],
    now - 3600,
  );
  say(binhHoa, 'c-hoa', 'Chị Bình ơi, khoá học tuần này còn chỗ không?', now - 3000);
  readAllBut(binhHoa, 'u-binh', 1);

  // A group owned by An.
  const group = conversation(
    SEED_TOPICS.group,
    'group',
    [
      { id: 'u-an', role: 'owner' },
      member('u-binh'),
      member('p-dung'),
      member('p-lan'),
      member('c-cuong'),
    ],
    now - 259200,
    'Nhóm đại lý Hà Nội',
  );
  say(group, undefined, 'Nguyễn Văn An đã tạo nhóm "Nhóm đại lý Hà Nội"', now - 259200);
  say(group, 'u-an', 'Chào mọi người, nhóm để trao đổi lịch hẹn khu vực Hà Nội.', now - 259000);
  say(group, 'p-lan', 'Tuần này có lớp đào tạo sản phẩm mới vào thứ Năm.', now - 4000);
  say(group, 'u-binh', 'Em đăng ký tham gia ạ.', now - 3500);
  readAllBut(group, 'u-an', 2);
  readAllBut(group, 'u-binh', 0);

  // An and a sales lead: a long history, one message every ten minutes, three pages and a bit.
  const anKhoa = conversation(
    SEED_TOPICS.anKhoa,
    'direct',
    [member('u-an'), member('p-khoa')],
    now - 200000,
  );
  for (let i = 1; i <= AN_KHOA_MESSAGES; i++) {
    const at = now - 95000 - (AN_KHOA_MESSAGES - i) * 600;
    say(anKhoa, i % 3 === 0 ? 'u-an' : 'p-khoa', longHistoryLine(i), at);
  }
  readAllBut(anKhoa, 'u-an', 0);

  // A group of three, owned by An.
  const groupOfThree = conversation(
    SEED_TOPICS.groupOfThree,
    'group',
    [{ id: 'u-an', role: 'owner' }, member('u-binh'), member('p-dung')],
    now - 300000,
    'Nhóm kỹ thuật',
  );
  say(groupOfThree, undefined, 'Nguyễn Văn An đã tạo nhóm "Nhóm kỹ thuật"', now - 300000);
  say(groupOfThree, 'p-dung', 'Máy lọc ở Đống Đa đã thay lõi xong.', now - 150000);
  readAllBut(groupOfThree, 'u-an', 0);
  readAllBut(groupOfThree, 'u-binh', 0);

  // A group of four, owned by Bình.
  const groupOfFour = conversation(
    SEED_TOPICS.groupOfFour,
    'group',
    [{ id: 'u-binh', role: 'owner' }, member('u-an'), member('p-lan'), member('c-hoa')],
    now - 320000,
    'Nhóm đào tạo',
  );
  say(groupOfFour, undefined, 'Trần Thị Bình đã tạo nhóm "Nhóm đào tạo"', now - 320000);
  say(groupOfFour, 'c-hoa', 'Lịch học tháng sau đã có chưa ạ?', now - 160000);
  readAllBut(groupOfFour, 'u-an', 1);
  readAllBut(groupOfFour, 'u-binh', 0);

  chat.lastSeen.set('c-cuong', now - 900);
  chat.lastSeen.set('c-hoa', now - 7200);
  chat.lastSeen.set('p-dung', now - 300);
  chat.lastSeen.set('p-lan', now - 86400);
}
