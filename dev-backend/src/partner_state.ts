// In-memory records of the partner work, shop, wallet and content areas. Modules keep their own
// entries here in camelCase and write the wire forms (snake_case) themselves.

export interface PlaceEntry {
  id: string;
  name: string;
}

export interface ProvinceEntry extends PlaceEntry {
  districts: PlaceEntry[];
}

/** A service point (branch) of the network where services can be booked. */
export interface BranchEntry {
  id: string;
  /** The person in charge of the branch. */
  name: string;
  agencyName: string;
  address: string;
  phone: string;
  provinceId: string;
  districtId: string;
}

export interface ServiceEntry {
  id: string;
  name: string;
  price: number;
  thumbnail: string;
  description: string;
}

/** A customer of the network who books services. */
export interface CustomerEntry {
  id: string;
  name: string;
  phone: string;
  avatar?: string;
  /** Wallet balance, for appointments paid from the customer's wallet. */
  balance: number;
}

export type AppointmentStatus = 'pending' | 'confirmed' | 'finished';

/** An appointment a customer booked with a partner. */
export interface AppointmentEntry {
  id: string;
  partnerId: string;
  customerId: string;
  serviceId: string;
  expectedWorkingAt: number;
  createdAt: number;
  address: string;
  bookingMethod: 'partner' | 'home';
  status: AppointmentStatus;
  note?: string;
  paymentMethod?: string;
  /** The customer's rating, 0 to 5, once finished. */
  score?: number;
}

/** A service the signed-in partner booked (POST /schedule). */
export interface BookingEntry {
  id: string;
  code: string;
  userId: string;
  serviceId: string;
  partnerId?: string;
  bookingMethod: 'partner' | 'home';
  expectedWorkingAt: number;
  note?: string;
  address: string;
  createdAt: number;
}

export interface CourseEntry {
  id: string;
  name: string;
  description: string;
  content: string;
  /** Absent for a course without a picture. */
  thumbnail?: string;
}

/** A trainer who has no account here. Accounts that may train are trainers too. */
export interface TrainerEntry {
  id: string;
  fullName: string;
  agencyName: string;
  avatar?: string;
  email: string;
  address: string;
  provinceId: string;
  districtId: string;
  /** Absent for a trainer whose level is not known yet. */
  level?: string;
  jobTitle: string;
  phone: string;
}

export type TrainingStatus = 'pending' | 'confirmed' | 'finished' | 'canceled';

export interface TrainingProcessEntry {
  id: string;
  traineeId: string;
  trainerId: string;
  courseId: string;
  status: TrainingStatus;
  /** Paths of the proof pictures the trainee sent. */
  imageVerify: string[];
  rate?: string;
  createdAt: number;
  finishedDate?: number;
}

/** A free lesson. */
export interface LessonEntry {
  id: string;
  title: string;
  description: string;
  content: string;
  /** Absent or "" for a lesson without a picture ("" is sent as it is). */
  thumbnail?: string;
  thumbnailCaption: string;
  categoryId: string;
  levels: string[];
  author: string;
  createdAt: number;
  updatedAt: number;
}

export interface CategoryEntry {
  id: string;
  name: string;
}

export interface ProductEntry {
  id: string;
  categoryId: string;
  name: string;
  /** Absent for a product whose price is not announced yet: shown, but not orderable. */
  price?: number;
  /** Absent when the product earns no announced points. */
  pointPlus?: number;
  description: string;
  detail: string;
  type: string;
  pictures: string[];
  thumbnail: string;
  sticks: string[];
  vendor: string;
  code: string;
  trademark: string;
  isActive: boolean;
}

export type OrderStatus = 'waiting' | 'verified' | 'shipping' | 'finished' | 'canceled';

export interface OrderLineEntry {
  productId: string;
  name: string;
  code: string;
  price: number;
  quantity: number;
  thumbnail: string;
}

export interface OrderEntry {
  id: string;
  code: string;
  userId: string;
  note: string;
  payment: string;
  totalPrice: number;
  point: number;
  totalPointPlus: number;
  discount: number;
  paid: number;
  lines: OrderLineEntry[];
  receiver: { id: string; name: string; phone: string; address: string };
  createdAt: number;
  status: OrderStatus;
}

/** One movement of a partner's money or reward points. */
export interface MovementEntry {
  code: string;
  userId: string;
  coins: 'money' | 'point';
  quantity: number;
  type: string;
  /** "resolved", "reject", or "pending" while it waits. */
  status: string;
  createdAt: number;
  /** The balance (money or points) after the movement. */
  balance: number;
}

/** A commission a partner earned from a member below. */
export interface CommissionEntry {
  id: string;
  userId: string;
  total: number;
  memberId: string;
  createdAt: number;
}

/** A member of the network who has no account here. */
export interface NetworkEntry {
  id: string;
  name: string;
  agencyName?: string;
  phone: string;
  avatar?: string;
  level: string;
  createdAt: number;
  parentId: string;
}

export interface ArticleEntry {
  id: string;
  title: string;
  description: string;
  content: string;
  thumbnail: string;
  public: boolean;
  author: string;
  createdAt: number;
  updatedAt: number;
}

export interface AlertEntry {
  id: string;
  /** Absent: sent to every partner. */
  userId?: string;
  title: string;
  content: string;
  contentId?: string;
  link?: string;
  type: string;
  createdAt: number;
}

export interface MissionEntry {
  id: string;
  title: string;
  content: string;
  startedAt: number;
  finishedAt: number;
  /** Absent: the mission carries no status (the app then shows none). */
  status?: string;
}

/** An uploaded picture, served back from memory. */
export interface MediaEntry {
  id: string;
  contentType: string;
  data: Buffer;
  ownerId: string;
  createdAt: number;
}

export interface ResetTokenEntry {
  userId: string;
  expiresAt: number;
}

export interface PartnerState {
  provinces: ProvinceEntry[];
  branches: BranchEntry[];
  services: ServiceEntry[];
  customers: CustomerEntry[];
  appointments: AppointmentEntry[];
  bookings: BookingEntry[];
  courses: CourseEntry[];
  trainers: TrainerEntry[];
  trainingProcesses: TrainingProcessEntry[];
  lessons: LessonEntry[];
  categories: CategoryEntry[];
  products: ProductEntry[];
  orders: OrderEntry[];
  movements: MovementEntry[];
  commissions: CommissionEntry[];
  network: NetworkEntry[];
  /** Member id -> id of the partner who took the member under patronage. */
  patrons: Map<string, string>;
  articles: ArticleEntry[];
  alerts: AlertEntry[];
  missions: MissionEntry[];
  media: Map<string, MediaEntry>;
  /** Label of each generated demo picture (/content/images/<name>.svg). */
  imageLabels: Map<string, string>;
  /** Password-recovery tokens: they only renew a password, once. */
  resetTokens: Map<string, ResetTokenEntry>;
  nextId: number;
}

export function createPartnerState(): PartnerState {
  return {
    provinces: [],
    branches: [],
    services: [],
    customers: [],
    appointments: [],
    bookings: [],
    courses: [],
    trainers: [],
    trainingProcesses: [],
    lessons: [],
    categories: [],
    products: [],
    orders: [],
    movements: [],
    commissions: [],
    network: [],
    patrons: new Map(),
    articles: [],
    alerts: [],
    missions: [],
    media: new Map(),
    imageLabels: new Map(),
    resetTokens: new Map(),
    nextId: 1,
  };
}
