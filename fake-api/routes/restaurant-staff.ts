/**
 * The restaurant's staff, their takings and the shop's business figures. Takings are kept in fen
 * and summed exactly; figures go out as texts with two decimals.
 */
import { ok, refuse } from '../envelope.ts';
import { dayOf, type StoredTakings } from '../seed-restaurant-staff.ts';
import { shopStaff, shopTables } from './restaurant-tables.ts';
import { field, signedIn, type RouteTable, type SignedInContext } from './types.ts';

const yuan = (fen: number): string => (fen / 100).toFixed(2);

function shopTakings(context: SignedInContext): StoredTakings[] {
  const ids = new Set(shopStaff(context).map((person) => person.id));
  return context.store.restaurantStaff.takings.filter((entry) => ids.has(entry.staff_id));
}

const sum = (entries: StoredTakings[]): number => entries.reduce((total, entry) => total + entry.fen, 0);

/** Takings of one person in the month (YYYY-MM) or the year (YYYY) that `prefix` names. */
function takingsOf(context: SignedInContext, staffId: number, prefix: string): number {
  return sum(
    shopTakings(context).filter((entry) => entry.staff_id === staffId && entry.date.startsWith(prefix)),
  );
}

/** The month or year prefix of a date text for `type` 1 or 2, today's when the date is not one. */
function periodPrefix(type: string, date: string): string | null {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : dayOf(new Date());
  if (type === '1') return day.slice(0, 7);
  if (type === '2') return day.slice(0, 4);
  return null;
}

/** How many days the revenue chart shows, oldest first, up to today. */
const CHART_DAYS = 7;

export const restaurantStaffRoutes: RouteTable = {
  '/api/Business/staffMoneyList': signedIn((context) => {
    const prefix = periodPrefix(field(context, 'type'), field(context, 'date'));
    if (prefix === null) return refuse('参数错误');
    return ok(
      shopStaff(context).map(({ id, name, jobnum }) => ({
        id,
        name,
        jobnum,
        money: yuan(takingsOf(context, id, prefix)),
      })),
      '',
    );
  }),

  '/api/Business/staffTurnover': signedIn((context) => {
    const person = shopStaff(context).find((entry) => String(entry.id) === field(context, 'staff_id'));
    if (!person) return refuse('员工不存在');
    const today = dayOf(new Date());
    return ok(
      {
        staff: { name: person.name, jobnum: person.jobnum, mobile: person.mobile },
        desks: shopTables(context)
          .filter((table) => table.staff_id === person.id)
          .map((table) => table.name),
        this_month_money: yuan(takingsOf(context, person.id, today.slice(0, 7))),
        this_year_money: yuan(takingsOf(context, person.id, today.slice(0, 4))),
      },
      '',
    );
  }),

  /** A new staff member, in charge of the tables `desk_ids` (ids joined by ","). */
  '/api/Business/addStaff': signedIn((context) => {
    const name = field(context, 'name').trim();
    if (name === '') return refuse('请填写员工姓名');
    const ids = field(context, 'desk_ids')
      .split(',')
      .filter((id) => id !== '');
    const tables = shopTables(context);
    const desks = ids.map((id) => tables.find((table) => String(table.id) === id));
    if (desks.some((desk) => desk === undefined)) return refuse('桌号不存在');
    const all = context.store.restaurantStaff.staff;
    const id = Math.max(0, ...all.map((person) => person.id)) + 1;
    all.push({
      id,
      shop_id: context.account.user.id,
      name,
      jobnum: field(context, 'jobnum'),
      mobile: field(context, 'mobile'),
      avatar: field(context, 'avatar'),
    });
    for (const desk of desks) if (desk) desk.staff_id = id;
    return ok(null, '添加成功');
  }),

  /**
   * Today's takings, the balance and the revenue of the last days. The server reads `time` as it
   * likes: this one always reports up to today. `yearmonth` is the day, so the chart shows "DD".
   */
  '/actionCamp': signedIn((context) => {
    const takings = shopTakings(context);
    const now = new Date();
    const today = dayOf(now);
    const todays = takings.filter((entry) => entry.date === today);
    const present = Array.from({ length: CHART_DAYS }, (_, index) => {
      const day = dayOf(
        new Date(now.getFullYear(), now.getMonth(), now.getDate() - (CHART_DAYS - 1 - index)),
      );
      return { yearmonth: day, 'SUM(money)': yuan(sum(takings.filter((entry) => entry.date === day))) };
    });
    return ok(
      {
        money: yuan(sum(todays)),
        balance: yuan(context.store.restaurantStaff.balanceFen),
        dining: yuan(sum(todays.filter((entry) => entry.kind === 'dining'))),
        desides: yuan(sum(todays.filter((entry) => entry.kind === 'takeaway'))),
        present,
      },
      '',
    );
  }),
};
