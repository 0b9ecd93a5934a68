// Fills the partner sections of a fresh state: everything the app shows but the chat.
import { hashPasswordSync, isPasswordHash } from '../passwords';
import type { BackendState } from '../state';
import { seedContent } from './content_seed';
import { seedMoney } from './money_seed';
import { seedPeople } from './people_seed';
import { seedPlaces } from './places_seed';
import { seedRewards } from './rewards_seed';
import { seedShop } from './shop_seed';
import { seedTraining } from './training_seed';
import { seedTrainingProcesses } from './training_process_seed';
import { seedWork } from './work_seed';

// One hash per clear password and process: seeding runs for every test's fresh backend.
const seededHashes = new Map<string, string>();

/**
 * Hashes a password on first use and reuses the result, so the demo accounts, which share one
 * password, cost a single blocking scrypt run per process.
 */
function seededHash(password: string): string {
  let hash = seededHashes.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    seededHashes.set(password, hash);
  }
  return hash;
}

/**
 * Changes the users of the state in place, so they must be stored before this call. One now, in
 * Unix seconds, goes to every dated section and keeps their times consistent.
 */
export function seedPartner(state: BackendState, now = Math.floor(Date.now() / 1000)): void {
  const partner = state.partner;
  const users = [...state.users.values()];
  for (const user of users) {
    if (!isPasswordHash(user.password)) user.password = seededHash(user.password);
    // Takes the bare image name, avatar-u-an from /content/images/avatar-u-an.svg, and labels it
    // with the full name. A user without an avatar is skipped.
    const name = user.avatar?.match(/^\/content\/images\/([a-z0-9-]+)\.svg$/)?.[1];
    if (name) partner.imageLabels.set(name, user.fullName);
  }
  seedPlaces(partner);
  seedPeople(partner, now);
  seedWork(partner, now);
  seedTraining(partner, now);
  seedTrainingProcesses(partner, now);
  seedShop(partner, now);
  seedMoney(partner, users, now);
  seedContent(partner, now);
  seedRewards(partner, now);
}
