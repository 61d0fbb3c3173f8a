/**
 * The customers' points accounts: points for money paid (never more than was paid) and the daily
 * sign-in.
 */
import { ok, refused, yuanToFen, type Outcome, type PointsAccount } from './order-records.ts';
import { formatTime } from './store.ts';
import type { Account } from './types.ts';

const POINTS_PER_YUAN = 1;
const CLOCK_POINTS = 5;

export type PointsAccounts = Map<number, PointsAccount>;

function today(): string {
  return formatTime(new Date()).slice(0, 10);
}

/** The user's points account, opened empty on first use. */
export function pointsOf(accounts: PointsAccounts, userId: number): PointsAccount {
  let points = accounts.get(userId);
  if (!points) {
    points = { score: 0, days: 0, lastClock: '', awardableFen: 0 };
    accounts.set(userId, points);
  }
  return points;
}

/**
 * Points for money paid: one point a whole yuan, for at most the money paid and not yet awarded,
 * so an award asked for without a payment (or twice for one) gives nothing.
 */
export function awardForMoney(
  accounts: PointsAccounts,
  account: Account,
  score: string,
): Outcome<PointsAccount> {
  const fen = yuanToFen(score);
  if (fen === null || fen < 0) return refused('金额不正确');
  const points = pointsOf(accounts, account.user.id);
  const granted = Math.min(fen, points.awardableFen);
  points.awardableFen -= granted;
  points.score += Math.floor(granted / 100) * POINTS_PER_YUAN;
  return ok(points);
}

/** The daily sign-in: once a day. */
export function clockIn(accounts: PointsAccounts, account: Account): Outcome<PointsAccount> {
  const points = pointsOf(accounts, account.user.id);
  if (points.lastClock === today()) return refused('今日已签到');
  points.lastClock = today();
  points.days += 1;
  points.score += CLOCK_POINTS;
  return ok(points);
}
