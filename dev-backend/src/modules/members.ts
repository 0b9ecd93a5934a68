// The member tree: the people directly below a member, in the groups members, partners and
// branches, and the patronage of a member. A partner sees only the tree below themself.
import type { FastifyRequest } from 'fastify';
import type { BackendContext, FeatureModule } from '../context';
import type { DemoUser } from '../state';
import {
  API,
  FAILING_ID,
  done,
  invalid,
  notFound,
  paramId,
  queryText,
  urlOf,
  type Json,
} from '../partner_http';
import { HttpError } from '../errors';

/**
 * Serves one level of the tree at a time and records who patronises whom. Accounts in
 * `ctx.state.users` and entries of `partner.network` are merged into one `Node` shape, linked
 * upwards by parent id. Both routes first pass `nodeBelow`, which climbs from the requested node
 * until it meets the caller, so reading and patronising reach no further than the caller's own
 * subtree. Patronage is stored apart from the nodes, in `partner.patrons`, keyed by the patronised
 * member.
 */
const MEMBER_LEVELS = ['collaborators', 'buyer', 'staff', 'member'];
const BRANCH_LEVELS = ['branch', 'branch_2', 'branch_3', 'branch_4'];
/** The levels a partner may take under patronage. */
const PATRONISABLE = ['collaborators', 'buyer'];

/**
 * A node without `parentId` is a root: the climb in `nodeBelow` ends there.
 */
interface Node {
  id: string;
  parentId?: string;
  name: string;
  agencyName?: string;
  phone: string;
  avatar?: string;
  level: string;
  createdAt?: number;
}

/**
 * Accounts are looked up first, so an id present in both sources resolves to the account.
 */
function nodeOf(ctx: BackendContext, id: string): Node | undefined {
  const user = ctx.state.users.get(id);
  if (user) {
    return {
      id,
      parentId: user.inviterId,
      name: user.fullName,
      agencyName: user.agencyName,
      phone: user.phone,
      avatar: user.avatar,
      level: user.level,
      createdAt: user.createdAt,
    };
  }
  const member = ctx.state.partner.network.find((m) => m.id === id);
  // A copy, so that a change to the node does not reach the stored network entry.
  return member ? { ...member } : undefined;
}

function childrenOf(ctx: BackendContext, id: string): Node[] {
  const children: Node[] = [];
  for (const user of ctx.state.users.values()) {
    if (user.inviterId === id) children.push(nodeOf(ctx, user.id)!);
  }
  for (const member of ctx.state.partner.network) {
    if (member.parentId === id) children.push({ ...member });
  }
  // Newest first; a child without a creation time counts as 0 and goes to the end.
  return children.sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
}

/** The node with the id when it is the user or lies below them; otherwise not found. */
function nodeBelow(ctx: BackendContext, user: DemoUser, id: string): Node {
  if (id === FAILING_ID) throw new HttpError(500, 'Lỗi máy chủ, vui lòng thử lại sau');
  const node = nodeOf(ctx, id);
  // The climb starts at the node itself, so the user's own id passes at once. If A invited B and B
  // invited C, a request by A for C tests C, B, then A, and returns C.
  let cursor = node;
  // The bound ends the loop even if parent links form a circle; a node more than 63 links below
  // the user is therefore not found.
  for (let depth = 0; cursor && depth < 64; depth++) {
    if (cursor.id === user.id) return node!;
    cursor = cursor.parentId ? nodeOf(ctx, cursor.parentId) : undefined;
  }
  // An unknown id and one outside the user's tree get the same answer, so the reply does not tell
  // whether the member exists.
  throw notFound('Không tìm thấy thành viên');
}

function entryJson(request: FastifyRequest, node: Node): Json {
  return {
    id: node.id,
    name: node.name,
    agency_name: node.agencyName ?? null,
    phone_number: node.phone,
    avatar: urlOf(request, node.avatar),
    level: node.level,
    created_at: node.createdAt ?? null,
  };
}

export const membersModule: FeatureModule = {
  name: 'members',
  register(app, ctx) {
    app.get(`${API}/members`, async (request) => {
      const user = ctx.requireUser(request);
      const node = nodeBelow(ctx, user, queryText(request, 'id', 64) ?? user.id);
      const children = childrenOf(ctx, node.id);
      // A child whose level fits none of the three tests appears in no group.
      const group = (levels: (level: string) => boolean) =>
        children.filter((c) => levels(c.level)).map((c) => entryJson(request, c));
      return {
        members: group((l) => MEMBER_LEVELS.includes(l)),
        partners: group((l) => l.startsWith('partner_')),
        branch: group((l) => BRANCH_LEVELS.includes(l)),
      };
    });

    app.patch(`${API}/member/:id`, async (request) => {
      const user = ctx.requireUser(request);
      const node = nodeBelow(ctx, user, paramId(request));
      // `nodeBelow` accepts the user's own id, so patronising oneself has to be refused here.
      if (node.id === user.id) throw invalid('Không thể tự bảo trợ chính mình');
      if (!PATRONISABLE.includes(node.level)) {
        throw invalid('Chỉ bảo trợ được Cộng tác viên và Người mua máy');
      }
      const patrons = ctx.state.partner.patrons;
      // The first patron stays: a second request is refused, even from the same user, instead of
      // overwriting the entry.
      if (patrons.has(node.id)) throw invalid('Thành viên này đã được bảo trợ');
      patrons.set(node.id, user.id);
      return done(`Đã bảo trợ thành viên ${node.name}`);
    });
  },
};
