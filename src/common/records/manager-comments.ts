/**
 * The customer's evaluation of an order as the manager reads it: one comment per evaluated goods
 * line, with its photos, the two grades and the one reply the business may give.
 */
import { idOf, isRecord, textOf } from '@/common/safe-parse';

export const MANAGER_COMMENT_PATHS = {
  /** {order_id}; `data` the comments. */
  list: '/api/Managers/getManaOrderComments',
  /** {id (the comment), user_id, content}. */
  reply: '/api/Managers/addManaOrderComments',
} as const;

export interface CommentReply {
  avatar: string;
  username: string;
  /** Empty for a reply the page shows before the next reload. */
  createtime: string;
  content: string;
}

export interface ManagerComment {
  id: number | string | null;
  goods_image: string;
  goods_name: string;
  attr_value: string;
  num: string;
  price: string;
  avatar: string;
  username: string;
  createtime: string;
  content: string;
  /** The photo paths; empty pieces of `img_url` are dropped. */
  img_url: string[];
  deliveryman_grade: number;
  shop_grade: number;
  son: CommentReply | null;
}

/** `img_url` split at ","; empty pieces dropped. */
export function photoPaths(value: unknown): string[] {
  return textOf(value)
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '');
}

function gradeOf(value: unknown): number {
  const grade = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof grade === 'number' && Number.isFinite(grade) ? grade : 0;
}

function replyOf(value: unknown): CommentReply | null {
  if (!isRecord(value)) return null;
  return {
    avatar: textOf(value.avatar),
    username: textOf(value.username),
    createtime: textOf(value.createtime),
    content: textOf(value.content),
  };
}

export function parseManagerComment(entry: unknown): ManagerComment | null {
  if (!isRecord(entry)) return null;
  return {
    id: idOf(entry.id),
    goods_image: textOf(entry.goods_image),
    goods_name: textOf(entry.goods_name),
    attr_value: textOf(entry.attr_value),
    num: textOf(entry.num),
    price: textOf(entry.price),
    avatar: textOf(entry.avatar),
    username: textOf(entry.username),
    createtime: textOf(entry.createtime),
    content: textOf(entry.content),
    img_url: photoPaths(entry.img_url),
    deliveryman_grade: gradeOf(entry.deliveryman_grade),
    shop_grade: gradeOf(entry.shop_grade),
    son: replyOf(entry.son),
  };
}

/** The comments of a reply's `data`, in its order; anything but a list gives none. */
export function managerComments(data: unknown): ManagerComment[] {
  if (!Array.isArray(data)) return [];
  return data.map(parseManagerComment).filter((comment): comment is ManagerComment => comment !== null);
}
