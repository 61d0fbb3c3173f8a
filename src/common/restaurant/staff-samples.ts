/**
 * The staff member's pages show fixed sample content and send nothing: these are their figures,
 * cards and messages, in the card forms of the merchant's pages.
 */
import type { DeliveryCardView, DineInCardView, DishLineView } from './order-cards';

const SAMPLE_IMAGE = '/static/ceshi.png';

function sampleLine(name: string, attr: string, price: string, num: string): DishLineView {
  return { image: SAMPLE_IMAGE, name, attr, price, num };
}

/** The two sample dine-in cards of the staff home and the staff all-orders page. */
export function staffDineInCards(): DineInCardView[] {
  return [
    {
      table: { desk: 'A08号桌', shop: '青柘小馆', staff: '0012' },
      lines: [
        sampleLine('招牌红烧肉', '微辣 / 大份', '48', '1'),
        sampleLine('清炒时蔬', '少油', '18', '2'),
        sampleLine('番茄蛋汤', '中份', '12', '1'),
      ],
      footer: { people: '4', count: '4', amount: '96' },
    },
    {
      table: { desk: 'B02号桌', shop: '青柘小馆', staff: '0012' },
      lines: [
        sampleLine('宫保鸡丁', '中辣', '32', '1'),
        sampleLine('米饭', '小碗', '2', '3'),
        sampleLine('酸梅汤', '冰', '8', '2'),
      ],
      footer: { people: '3', count: '6', amount: '54' },
    },
  ];
}

/** A sample delivery order of the staff pages, with field names of its own. */
export interface StaffDeliveryOrder {
  id: number;
  name: string;
  iphone: string;
  /** 0 waiting, 1 out for delivery, 2 delivered. */
  type: number;
  address: string;
  order: Array<{ id: number; img: string; title: string; desc: string; price: number; num: number }>;
}

/** Status text and button text by `type`. */
const BY_TYPE: Record<number, { status: string; button: string }> = {
  0: { status: '待处理', button: '立即接单' },
  1: { status: '配送中', button: '确认送达' },
  2: { status: '已完成', button: '查看详情' },
};

/** The three sample delivery orders, of `type` 0, 1 and 2 in this order. */
export function staffDeliveryOrders(): StaffDeliveryOrder[] {
  return [0, 1, 2].map((type) => ({
    id: type + 1,
    name: ['王先生', '李女士', '陈先生'][type] ?? '',
    iphone: ['13912345670', '13912345671', '13912345672'][type] ?? '',
    type,
    address: ['文三路100号3幢', '学院路28号', '教工路18号'][type] ?? '',
    order: [
      { id: 1, img: SAMPLE_IMAGE, title: '招牌红烧肉', desc: '微辣 / 大份', price: 48, num: 1 },
      { id: 2, img: SAMPLE_IMAGE, title: '清炒时蔬', desc: '少油', price: 18.5, num: 2 },
    ],
  }));
}

export function staffDeliveryCardView(order: StaffDeliveryOrder): DeliveryCardView {
  const texts = BY_TYPE[order.type] ?? { status: '无', button: '无' };
  return {
    head: { name: order.name, phone: order.iphone, status: texts.status, address: order.address },
    lines: order.order.map((dish) => ({
      image: dish.img,
      name: dish.title,
      attr: dish.desc,
      price: dish.price.toFixed(2),
      num: String(dish.num),
    })),
    footer: { count: '3', amount: '85.00', button: texts.button },
  };
}

/** A sample message of the message page. */
export interface StaffMessage {
  time: string;
  title: string;
  desc: string;
}

/** Four identical sample messages. */
export function staffMessages(): StaffMessage[] {
  const message: StaffMessage = {
    time: '2026-12-27 10:30',
    title: '新订单提醒',
    desc: 'A08号桌有一笔新的堂食订单，请及时处理。',
  };
  return [0, 1, 2, 3].map(() => ({ ...message }));
}
