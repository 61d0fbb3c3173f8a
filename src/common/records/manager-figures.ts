/**
 * The manager's business figures of a day (`/api/Managers/getManaIndex`): one card per gas kind,
 * one for rental equipment and one for purchase orders. Values show as received; one that is
 * absent, null, empty or zero shows 0. Only the gas cards' net weight is worked out here.
 */
import { exactSumText } from '@/common/money';
import { isRecord, textOf } from '@/common/safe-parse';
import { HIGH_PRESSURE, LPG, METHANOL_PROPANE, type GasKind } from './gas-kind';

/** POST `user_id` for today; another day adds `months` ("YYYY-MM-DD"), `type` and `name`. */
export const MANAGER_FIGURES_PATH = '/api/Managers/getManaIndex';

export interface FigureRow {
  caption: string;
  value: string;
}

export interface FigureCard {
  /** 1 to 5, the card whose "查看其他日期" opened the date sheet. */
  count: number;
  title: string;
  /** What "确定" sends for this card. */
  type: 0 | 1 | 2;
  name: string;
  headline: FigureRow;
  rows: FigureRow[];
}

type Group = Record<string, unknown>;

const groupOf = (data: unknown, key: string): Group | null => {
  const value = isRecord(data) ? data[key] : undefined;
  return isRecord(value) ? value : null;
};

const part = (group: Group | null, key: string): Group | null => {
  const value = group?.[key];
  return isRecord(value) ? value : null;
};

/** The value as received, or "0" for one absent, null, empty or zero. */
export function orZero(value: unknown): string {
  const text = textOf(value).trim();
  if (text === '') return '0';
  if (/^[+-]?\d+(\.\d+)?$/.test(text) && Number(text) === 0) return '0';
  return textOf(value);
}

/** A weight as a decimal, or null when it is absent or not a number. */
function weightOf(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return value.trim();
  return null;
}

/**
 * "送达净重": the weight sent out minus the weight collected, exact and with all its decimals. A
 * missing `send_kg` or `get_info` counts as 0; a weight absent from a present record, or one that
 * is not a number, gives 0. It may be negative.
 */
export function netWeight(group: Group | null): string {
  const sent = part(group, 'send_kg');
  const collected = part(group, 'get_info');
  const send = sent ? weightOf(sent.send_weight) : 0;
  const got = collected ? weightOf(collected.total_weight) : 0;
  if (send === null || got === null) return '0';
  return exactSumText([send], [got]) ?? '0';
}

function gasCard(count: number, kind: GasKind, data: unknown): FigureCard {
  const group = groupOf(data, kind.managerFigure);
  const info = part(group, 'get_info');
  const order = part(group, 'order');
  return {
    count,
    title: kind.name,
    type: 0,
    name: kind.name,
    // The turnover is 0 while the group has no `order`.
    headline: { caption: '今日交易额(元)', value: order ? orZero(info?.gettering_price) : '0' },
    rows: [
      { caption: '收回约多少斤', value: orZero(info?.total_weight) },
      { caption: '送出约多少斤', value: orZero(part(group, 'send_kg')?.send_weight) },
      { caption: '收回瓶数', value: orZero(info?.num) },
      { caption: '今日订单数', value: orZero(order?.total_num) },
      { caption: '送达净重', value: netWeight(group) },
    ],
  };
}

function equipmentCard(data: unknown): FigureCard {
  const order = part(groupOf(data, 'fixed'), 'order');
  return {
    count: 4,
    title: '租凭设备',
    type: 1,
    name: '',
    headline: { caption: '今日交易额(元)', value: orZero(order?.total_price) },
    rows: [
      { caption: '今日出租(件)', value: orZero(order?.order_total_num) },
      { caption: '今日收回(件)', value: orZero(part(groupOf(data, 'fixed'), 'get_num')?.deposit_num) },
      { caption: '今日订单数', value: orZero(order?.total_num) },
    ],
  };
}

function purchaseCard(data: unknown): FigureCard {
  const group = groupOf(data, 'vegetables');
  return {
    count: 5,
    title: '采购订单',
    type: 2,
    name: '',
    headline: { caption: '今日订单数', value: orZero(group?.total_num) },
    rows: [{ caption: '今日交易额(元)', value: orZero(group?.total_price) }],
  };
}

/** The five cards, top to bottom, from a reply's `data`; before any reply every value is 0. */
export function figureCards(data: unknown): FigureCard[] {
  return [
    gasCard(1, LPG, data),
    gasCard(2, HIGH_PRESSURE, data),
    gasCard(3, METHANOL_PROPANE, data),
    equipmentCard(data),
    purchaseCard(data),
  ];
}
