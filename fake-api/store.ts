/**
 * The fake server's state: accounts, sign-ins, outside-account bindings, SMS codes and the records
 * the app files. Everything lives in memory; `reset()` goes back to the sample data of seed.ts.
 *
 * SMS codes: `/api/sms/send` always issues the code "123456" for the mobile and event; registration
 * and password reset accept it once.
 */
import { OrderBook } from './orders.ts';
import { checkPassword, hashPassword, newToken } from './passwords.ts';
import {
  seedBanners,
  seedCatalogue,
  seedGoodsComments,
  seedNotices,
  type BannerRecord,
  type CatalogueGoods,
  type GoodsComment,
  type NoticeRecord,
} from './seed-catalogue.ts';
import { seedAccounts, seedBindings, seedDeliveryUnits, seedDetections, seedTexts } from './seed.ts';
import { seedInventory } from './seed-inventory.ts';
import { seedMoneyLogs, seedPoints } from './seed-money.ts';
import { seedCylinders, type Cylinder } from './seed-cylinders.ts';
import { seedRecordLog, type RecordLog } from './seed-record.ts';
import { seedAddresses, seedInvoices } from './seed-address.ts';
import { seedDeposits, seedRepairs } from './seed-assets.ts';
import { seedCustomerPrices, type CustomerPriceRecord } from './seed-customers.ts';
import { seedCylinderMoves, type CylinderMove } from './seed-driver-day.ts';
import { seedPurchaseGoods, seedShop, type PurchaseGoods, type ShopRecord } from './seed-purchase.ts';
import { seedDelivery, type DeliveryState } from './seed-delivery.ts';
import { seedOrders } from './seed-orders.ts';
import {
  seedMallCategories,
  seedMallGoods,
  type MallCategoryRecord,
  type MallGoodsRecord,
} from './seed-mall.ts';
import { seedRestaurantOrders, type RestaurantOrdersState } from './seed-restaurant.ts';
import { seedManagerStaff } from './seed-managers.ts';
import { seedRestaurantDishes, type RestaurantDishes } from './seed-restaurant-dishes.ts';
import { seedRestaurantStaff, type RestaurantStaff } from './seed-restaurant-staff.ts';
import type {
  Account,
  AddressRow,
  CertificationRecord,
  DeliveryUnit,
  DepositRow,
  DetectionRecord,
  FeedbackRecord,
  InventoryCylinder,
  InvoiceRow,
  MoneyLogEntry,
  RefundRequest,
  RepairRequest,
  RoleId,
  ServerTexts,
  StoredFile,
  UserRecord,
  VersionScript,
  WithdrawalRecord,
} from './types.ts';

export const SMS_CODE = '123456';

/** `auth_type` of the outside sign-in providers. */
export const AUTH_WECHAT = '1';
export const AUTH_APPLE = '2';

export interface NewAccount {
  mobile: string;
  password: string;
  role_id: RoleId;
  invitation: string;
  address_str: string;
  code_str: string;
  username?: string;
  avatar?: string;
}

export class FakeStore {
  accounts!: Account[];
  /** Sign-in token to user id. */
  tokens!: Map<string, number>;
  /** `${auth_type}:${openid}` to user id. */
  bindings!: Map<string, number>;
  /** `${event}:${mobile}` to the code sent. */
  smsCodes!: Map<string, string>;
  deliveryUnits!: DeliveryUnit[];
  texts!: ServerTexts;
  detections!: DetectionRecord[];
  withdrawals!: WithdrawalRecord[];
  certifications!: CertificationRecord[];
  feedbacks!: FeedbackRecord[];
  /** Uploaded files by their stored name (served under /uploads/). */
  uploads!: Map<string, StoredFile>;
  /** The version check's answer: null while the app's version is the newest. */
  versionCheck!: VersionScript | null;
  /** Every account's money log, in the order entered. */
  moneyLogs!: MoneyLogEntry[];
  /** Points by user id. */
  points!: Map<number, number>;
  /** The cylinders counted as customers' stock. */
  inventory!: InventoryCylinder[];
  /** Cylinders with their codes, chips and stages (seed-cylinders.ts). */
  cylinders!: Cylinder[];
  /** The lost-code follow-ups received, in order. */
  codeFollowUps!: Array<{ orcode: string; spe_num: string }>;
  /** Delivery records and collected empties (seed-record.ts). */
  recordLog!: RecordLog;
  /** Orders, payments and points accounts: the customers' and the delivery staff's one store. */
  orders!: OrderBook;
  /** Gas, rental equipment and cylinders with their specs. */
  catalogue!: CatalogueGoods[];
  goodsComments!: GoodsComment[];
  notices!: NoticeRecord[];
  banners!: BannerRecord[];
  /** Delivery addresses of every user, in the order added. */
  addresses!: AddressRow[];
  /** Invoice titles of every user, in the order added. */
  invoices!: InvoiceRow[];
  /** Vehicles, duty, return requests, loadings and positions of the delivery staff (seed-delivery.ts). */
  delivery!: DeliveryState;
  /** Goods every customer holds on deposit. */
  deposits!: DepositRow[];
  /** Customers' requests to hand deposit goods back, in the order made (the delivery staff's recycle rows). */
  refundRequests!: RefundRequest[];
  /** Customers' repair requests, in the order filed. */
  repairs!: RepairRequest[];
  /** Customers' own gas prices by user id (set by staff, approved by managers). */
  customerPrices!: Map<number, CustomerPriceRecord>;
  /** Cylinders delivery staff sent out or collected, oldest first. */
  cylinderMoves!: CylinderMove[];
  /** The purchase tab's goods and its shop. */
  purchaseGoods!: PurchaseGoods[];
  shop!: ShopRecord;
  /** The points mall's goods and categories. */
  mallGoods!: MallGoodsRecord[];
  mallCategories!: MallCategoryRecord[];
  /** The restaurant shops of managers and their dine-in and delivery orders (seed-restaurant.ts). */
  restaurantOrders!: RestaurantOrdersState;
  /** The restaurant shops' dishes and dish categories (seed-restaurant-dishes.ts). */
  restaurantDishes!: RestaurantDishes;
  /** The restaurant shops' staff, tables and takings (seed-restaurant-staff.ts). */
  restaurantStaff!: RestaurantStaff;
  private lastIds!: Record<string, number>;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = [...seedAccounts(), ...seedManagerStaff()];
    this.tokens = new Map();
    this.bindings = seedBindings();
    this.smsCodes = new Map();
    this.deliveryUnits = seedDeliveryUnits();
    this.texts = seedTexts();
    this.detections = seedDetections();
    this.withdrawals = [];
    this.certifications = [];
    this.feedbacks = [];
    this.uploads = new Map();
    this.versionCheck = null;
    this.moneyLogs = seedMoneyLogs();
    this.points = seedPoints();
    this.inventory = seedInventory();
    this.cylinders = seedCylinders();
    this.codeFollowUps = [];
    this.recordLog = seedRecordLog();
    this.catalogue = seedCatalogue();
    this.goodsComments = seedGoodsComments();
    this.notices = seedNotices();
    this.banners = seedBanners();
    this.addresses = seedAddresses();
    this.invoices = seedInvoices();
    this.delivery = seedDelivery();
    this.deposits = seedDeposits();
    this.refundRequests = [];
    this.repairs = seedRepairs();
    this.customerPrices = seedCustomerPrices();
    this.cylinderMoves = seedCylinderMoves();
    this.purchaseGoods = seedPurchaseGoods();
    this.shop = seedShop();
    this.mallGoods = seedMallGoods();
    this.mallCategories = seedMallCategories();
    this.restaurantOrders = seedRestaurantOrders();
    this.restaurantDishes = seedRestaurantDishes();
    this.restaurantStaff = seedRestaurantStaff();
    // Sample orders are priced from the catalogue and the address book, so they come last.
    this.orders = new OrderBook(this);
    this.orders.seed(seedOrders());
    this.lastIds = {
      recycleRequest: Math.max(0, ...this.delivery.recycleRequests.map((request) => request.id)),
      user: Math.max(...this.accounts.map((account) => account.user.id)),
      detection: Math.max(...this.detections.map((record) => record.id)),
      withdrawal: 0,
      moneyLog: this.moneyLogs.length,
      address: Math.max(0, ...this.addresses.map((row) => row.id)),
      invoice: Math.max(0, ...this.invoices.map((row) => row.id)),
      repair: Math.max(0, ...this.repairs.map((row) => row.id)),
    };
  }

  nextId(kind: string): number {
    const id = (this.lastIds[kind] ?? 0) + 1;
    this.lastIds[kind] = id;
    return id;
  }

  // ---------------------------------------------------------------- accounts

  accountById(id: number): Account | undefined {
    return this.accounts.find((account) => account.user.id === id);
  }

  accountByMobile(mobile: string): Account | undefined {
    return this.accounts.find((account) => account.user.mobile === mobile);
  }

  /** The account of a phone number, when the password is right. */
  authenticate(mobile: string, password: string): Account | undefined {
    const account = this.accountByMobile(mobile);
    return account && checkPassword(account.password, password) ? account : undefined;
  }

  createAccount(input: NewAccount): Account {
    const id = this.nextId('user');
    const account: Account = {
      role_id: input.role_id,
      password: hashPassword(input.password),
      payPassword: null,
      address_str: input.address_str,
      code_str: input.code_str,
      createtime: formatTime(new Date()),
      user: {
        id,
        avatar: input.avatar ?? '',
        username: input.username || `用户${input.mobile.slice(-4)}`,
        gender: 0,
        mobile: input.mobile,
        invitation: input.invitation,
        shopdata: '0',
        isSq: 0,
        debt_money: '0.00',
        money: '0.00',
        paypwd_status: 0,
      },
    };
    this.accounts.push(account);
    return account;
  }

  setPassword(account: Account, password: string): void {
    account.password = hashPassword(password);
  }

  setPayPassword(account: Account, password: string): void {
    account.payPassword = hashPassword(password);
    account.user.paypwd_status = 1;
  }

  checkPayPassword(account: Account, password: string): boolean {
    return account.payPassword !== null && checkPassword(account.payPassword, password);
  }

  userRecord(account: Account): UserRecord {
    return { ...account.user };
  }

  /** Enters a line in the account's money log (a payment, a top-up, a refund). */
  recordMoney(account: Account, memo: string, moneyDesc: string, orderId = 0): MoneyLogEntry {
    const entry: MoneyLogEntry = {
      id: this.nextId('moneyLog'),
      user_id: account.user.id,
      memo,
      money_desc: moneyDesc,
      order_id: orderId,
      createtime: formatTime(new Date()),
    };
    this.moneyLogs.push(entry);
    return entry;
  }

  // ---------------------------------------------------------------- sign-ins

  signIn(account: Account): string {
    const token = newToken();
    this.tokens.set(token, account.user.id);
    return token;
  }

  accountByToken(token: string): Account | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accountById(id);
  }

  signOut(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every sign-in of the account (after its password changed). */
  signOutEverywhere(account: Account): void {
    for (const [token, id] of this.tokens) if (id === account.user.id) this.tokens.delete(token);
  }

  /** The `data` of a sign-in reply, with a fresh token. */
  signInReply(account: Account): { userinfo: Record<string, unknown> } {
    const token = this.signIn(account);
    const { id, shopdata, mobile, username, avatar } = account.user;
    return { userinfo: { token, id, role_id: account.role_id, shopdata, mobile, username, avatar } };
  }

  // ---------------------------------------------------------------- outside accounts

  boundAccount(authType: string, openid: string): Account | undefined {
    const id = this.bindings.get(`${authType}:${openid}`);
    return id === undefined ? undefined : this.accountById(id);
  }

  bind(authType: string, openid: string, account: Account): void {
    this.unbind(account, authType);
    this.bindings.set(`${authType}:${openid}`, account.user.id);
  }

  /** Removes the account's binding of that provider; false when it had none. */
  unbind(account: Account, authType: string): boolean {
    let removed = false;
    for (const [key, id] of this.bindings) {
      if (id === account.user.id && key.startsWith(`${authType}:`)) {
        this.bindings.delete(key);
        removed = true;
      }
    }
    return removed;
  }

  isBound(account: Account, authType: string): boolean {
    for (const [key, id] of this.bindings)
      if (id === account.user.id && key.startsWith(`${authType}:`)) return true;
    return false;
  }

  // ---------------------------------------------------------------- SMS codes

  sendSmsCode(mobile: string, event: string): string {
    this.smsCodes.set(`${event}:${mobile}`, SMS_CODE);
    return SMS_CODE;
  }

  /** True when `code` is the code last sent for the mobile and event; a right code is used up. */
  takeSmsCode(mobile: string, event: string, code: string): boolean {
    const key = `${event}:${mobile}`;
    const sent = this.smsCodes.get(key);
    if (sent === undefined || sent !== code) return false;
    this.smsCodes.delete(key);
    return true;
  }
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatTime(date: Date): string {
  const two = (value: number): string => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
