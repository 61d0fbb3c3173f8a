/** Records the fake server holds. */
import type { PasswordHash } from './passwords.ts';

export type RoleId = 0 | 1 | 2;

/** The user record as `/api/user/userInfo` gives it. */
export interface UserRecord {
  id: number;
  avatar: string;
  username: string;
  /** 0 男, 1 女 */
  gender: 0 | 1;
  mobile: string;
  /** The name of the user's delivery unit. */
  invitation: string;
  /** "1" for a certified merchant. */
  shopdata: '0' | '1';
  /** 1 while a merchant certification is under review. */
  isSq: 0 | 1;
  debt_money: string;
  money: string;
  paypwd_status: 0 | 1;
}

export interface Account {
  user: UserRecord;
  role_id: RoleId;
  password: PasswordHash;
  payPassword: PasswordHash | null;
  address_str: string;
  code_str: string;
  createtime: string;
}

export interface DeliveryUnit {
  id: number;
  name: string;
  /** Province, city and district joined by "/". */
  area: string;
}

export interface ServerTexts {
  about: { official_wechat: string; company_mail: string; service_tel: string };
  service: { service_wechat_num: string; service_wechat_img: string; service_tel: string };
}

export interface DetectionRecord {
  id: number;
  /** The signed-in user who filed it. */
  owner_id: number;
  username: string;
  mobile: string;
  memo: string;
  /** Photo paths joined by ",". */
  url: string;
  /** 0 待检测, 1 检测正常, 2 有问题 */
  status: number;
  createtime: string;
  /** The owner fields as the app sent them (`user_id`, `delivery_id`). */
  fields: Record<string, string>;
}

export interface WithdrawalRecord {
  id: number;
  user_id: number;
  /** The amount in fen. */
  fen: number;
  money: string;
  /** 1 WeChat, 2 Alipay */
  type: 1 | 2;
  payment_code: string;
  status: 'pending';
  createtime: string;
}

export interface StoredFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** What the version check answers; null means the asked version is the newest. */
export interface VersionScript {
  version: string;
  url: string;
  enforce: 0 | 1;
  content: string;
  /** Answer this text whatever version is asked (for the check's failure texts). */
  text?: string;
}

export interface ReceivedRequest {
  method: string;
  /** The API path, e.g. '/api/user/login', as it was sent. */
  path: string;
  /** 'api' under the API root (…/index.php/api/…), 'image' under the image root (direct calls). */
  root: 'api' | 'image';
  /** Form body fields, or the query of a GET, as texts. */
  fields: Record<string, string>;
  /** File parts of a multipart body. */
  files: Record<string, { name: string; type: string; size: number }>;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

/** One entry of an account's money log. */
export interface MoneyLogEntry {
  id: number;
  user_id: number;
  memo: string;
  /** The amount with its sign, e.g. "-58.00". */
  money_desc: string;
  /** The order it belongs to; 0 when none. */
  order_id: number;
  /** "YYYY-MM-DD HH:mm:ss" */
  createtime: string;
}

/** A cylinder the server counts as a customer's stock. */
export interface InventoryCylinder {
  id: number;
  user_id: number;
  code: string;
  /** The gas kind's inventory code: 1 高压气, 2 甲醇丙烷, 3 液化气. */
  type: 1 | 2 | 3;
  /** The gas, in 斤. */
  weight: string;
  createtime: string;
}

/** A delivery address of a user, as `/api/user/addressList` gives it (plus its owner). */
export interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  mobile: string;
  /** Province, city and district joined by single blanks. */
  address_str: string;
  address: string;
  /** 1: the owner's default address. */
  status: 0 | 1;
  /** Three region codes joined by commas, or the empty text. */
  code_str: string;
}

/** An invoice title of a user (0 personal, 1 company); fields of the other kind stay empty. */
export interface InvoiceRow {
  id: number;
  user_id: number;
  type: 0 | 1;
  status: 0 | 1;
  name: string;
  mobile: string;
  company: string;
  tfn: string;
  bank: string;
  bank_num: string;
  company_addr: string;
  company_tel: string;
}

/** A merchant application, as `/api/user/shopValidate` received it; staff review it later. */
export interface CertificationRecord {
  id: number;
  user_id: number;
  name: string;
  mobile: string;
  businesslicense_image: string;
  identitycard_front: string;
  identitycard_back: string;
  status: 'pending' | 'approved';
  createtime: string;
}

export interface FeedbackRecord {
  id: number;
  user_id: number;
  content: string;
  createtime: string;
}

/** Goods a customer holds on deposit (a cylinder spec or a device), as `/api/user/fiexAssetsInfo` lists it. */
export interface DepositRow {
  id: number;
  user_id: number;
  goods_id: number;
  goods_attr_id: number;
  goods_name: string;
  goods_image: string;
  /** A cylinder's number; empty for devices. */
  spe_num: string;
  num: number;
  /** The deposit paid for all of them, yuan with two decimals. */
  total_price: string;
  /** The deposit for one; null when only the total is known. */
  price: string | null;
  /** 0 a refund may be asked, 1 a refund is asked, 2 refunded. */
  refund_status: 0 | 1 | 2;
}

/** A customer's request to hand deposit goods back; delivery staff collect them. */
export interface RefundRequest {
  id: number;
  user_id: number;
  deposit_id: number;
  /** The pick-up address as it stood when the request was made. */
  address: { id: number; name: string; mobile: string; address_str: string; address: string };
  goods: { goods_id: number; goods_attr_id: number; goods_name: string; goods_image: string };
  num: number;
  /** The deposit to return for `num`, recomputed by the server: yuan with two decimals. */
  amount: string;
  /** The customer's photo paths. */
  photos: string[];
  /** 'pending' until staff collect the goods, then 'collected'. */
  status: 'pending' | 'collected';
  createtime: string;
}

/** A media entry of a repair request: `type` 1 an image, 2 a video. */
export interface RepairMedia {
  url: string;
  type: 1 | 2;
}

export interface RepairRequest {
  id: number;
  user_id: number;
  /** The address record as it stood when the request was filed. */
  address: { id: number; name: string; mobile: string; address_str: string; address: string };
  memo: string;
  media: RepairMedia[];
  /** 0 待处理, 1 已完成 */
  status: 0 | 1;
  createtime: string;
}
