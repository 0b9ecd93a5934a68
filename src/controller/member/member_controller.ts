import { BusyGuard, Rx, RxList, RxStatus, StateController } from '@/core';
import { MemberLevel } from '@/data/entity/member_level';
import { type UserProfile } from '@/data/entity/user_profile';
import { ConnectionException } from '@/data/exceptions';
import type { MemberRepository } from '@/data/repository/member_repository';
import type { UserProfileRepository } from '@/data/repository/user_profile_repository';
import { applyLoadFailure } from '@/controller/detail_base_controller';
import {
  CONNECTION_FAILURE_MESSAGE,
  UNKNOWN_FAILURE_MESSAGE,
  asModelException,
} from '@/controller/handle_common_exception';

/** An entry of the breadcrumb: a person of the tree. */
export interface ListName {
  id: string | undefined;
  name: string | undefined;
}

export const MemberTexts = {
  title: 'Thành viên cấp dưới',
  currentLevel: 'Cấp hiện tại: ',
  members: 'Thành viên',
  partners: 'Đại lý',
  branches: 'Chi nhánh',
  noMembers: 'Không có thành viên nào !',
  noPartners: 'Không có đại lý nào !',
  noBranches: 'Không có chi nhánh nào !',
  patronage: 'Bảo trợ',
  success: 'Thành công',
  patronageDone: 'Bảo trợ thành công',
  /** The profile came without personal details: the tree has no root to start from. */
  noProfile: 'Không tải được thông tin tài khoản.',
} as const;

/** The levels whose members may be taken under patronage. */
export const PATRONISABLE_LEVELS: readonly string[] = ['collaborators', 'buyer'];

function hasRows(level: MemberLevel): boolean {
  return (
    (level.members?.length ?? 0) > 0 ||
    (level.partners?.length ?? 0) > 0 ||
    (level.branch?.length ?? 0) > 0
  );
}

/**
 * The downline of one person of the network, starting with the signed-in partner, and the
 * breadcrumb that leads back up. Only the answer of the latest load is shown, so the lists always
 * belong to the last entry of the breadcrumb.
 */
export class MemberController extends StateController<MemberLevel> {
  readonly breadcrumb = this.own(new RxList<ListName>());
  /** Id of the person whose downline is shown. */
  currentId: string | undefined;
  /** Downline loads started since the page opened. */
  loadCount = 0;
  /** The last load failed for lack of connection. */
  readonly noConnection = this.own(new Rx(false));
  /** One patronage request at a time. */
  readonly patronageGuard = this.own(new BusyGuard());

  private latestLoad = 0;

  constructor(
    readonly memberRepository: MemberRepository,
    readonly userProfileRepository: UserProfileRepository,
  ) {
    super();
  }

  override onInit(): void {
    void this.loadProfile();
  }

  /**
   * The partner's profile gives the root of the tree. A failure, or a profile without personal
   * details, shows the error view, whose "Thử lại" asks for the profile again.
   */
  async loadProfile(): Promise<void> {
    const load = ++this.latestLoad;
    this.noConnection.value = false;
    let profile: UserProfile;
    try {
      profile = await this.getProfile();
    } catch (e) {
      if (load === this.latestLoad && !this.isClosed) applyLoadFailure(this, e);
      return;
    }
    if (load !== this.latestLoad || this.isClosed) return;
    if (profile.profile === undefined) {
      this.change(undefined, RxStatus.error(MemberTexts.noProfile));
      return;
    }
    this.currentId = profile.id;
    this.breadcrumb.assignAll([{ id: profile.id, name: profile.profile.fullName }]);
    await this.loadData(profile.id);
  }

  getProfile(): Promise<UserProfile> {
    return this.userProfileRepository.getUserProfile();
  }

  getMemberLevel(id: string | undefined): Promise<MemberLevel> {
    return this.memberRepository.getMember(id);
  }

  /** Loads the downline of the id; `callback` hears "hasData" when it has rows. */
  async loadData(id: string | undefined, callback?: (result: string) => void): Promise<void> {
    this.loadCount += 1;
    const first = this.loadCount === 1;
    const load = ++this.latestLoad;
    this.noConnection.value = false;
    let level: MemberLevel;
    try {
      level = await this.getMemberLevel(id);
    } catch (e) {
      if (load === this.latestLoad && !this.isClosed) applyLoadFailure(this, e);
      return;
    }
    // A later tap started another load: this answer no longer matches the breadcrumb.
    if (load !== this.latestLoad || this.isClosed) return;
    this.noConnection.value = false;
    if (!hasRows(level)) {
      // The partner without downline sees the empty view; a person further down shows the
      // breadcrumb and the sections without rows.
      if (first) this.change(undefined, RxStatus.empty());
      else this.change(new MemberLevel(), RxStatus.success());
      return;
    }
    this.change(level, RxStatus.success());
    callback?.('hasData');
  }

  /** "Thử lại": the person whose load failed, or the profile when the tree has no root yet. */
  retry(): void {
    if (this.currentId !== undefined) void this.loadData(this.currentId);
    else void this.loadProfile();
  }

  /** A tap on a row: that person's downline, their name appended to the breadcrumb. */
  handleClick(entry: ListName): void {
    this.currentId = entry.id;
    this.breadcrumb.add({ id: entry.id, name: entry.name });
    void this.loadData(entry.id);
  }

  /** A tap on the breadcrumb entry at `index`: the entries after it go, its downline loads. */
  tapBreadcrumb(index: number): void {
    const entry = this.breadcrumb.items[index];
    if (entry === undefined) return;
    this.currentId = entry.id;
    const kept = this.breadcrumb.items.slice(0, index + 1);
    if (kept.length !== this.breadcrumb.length) this.breadcrumb.assignAll(kept);
    void this.loadData(entry.id);
  }

  /**
   * Takes the member under the partner's patronage. `onFailure` gets the failure's text (the
   * connection text for a lost connection), `onSuccess` the server's message.
   */
  async memberPatronage(
    onFailure: (message: string) => void,
    id: string,
    onSuccess: (message: string) => void,
  ): Promise<void> {
    await this.patronageGuard.run(async () => {
      try {
        const result = await this.memberRepository.memberPatronage(id);
        onSuccess(result.message ?? MemberTexts.patronageDone);
      } catch (e) {
        // An expired session is shown like any other failure: the page stays.
        const failure = asModelException(e);
        if (failure instanceof ConnectionException) onFailure(CONNECTION_FAILURE_MESSAGE);
        else onFailure(failure.hasMessage ? failure.message : UNKNOWN_FAILURE_MESSAGE);
      }
    });
  }

  override onClose(): void {
    this.latestLoad += 1;
  }
}
