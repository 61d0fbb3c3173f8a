import type { MallCartLine } from '../../fake-api/mall-book';

/** A line of the sample customer's mall cart: goods 501, option 5011, titled by its id. */
export function mallCartLine(
  id: number,
  price: number,
  number: number,
  fields: Partial<Pick<MallCartLine, 'text' | 'type'>> = {},
): MallCartLine {
  return {
    id,
    uid: 1,
    mall_id: 501,
    attr_id: 5011,
    image: '/static/a.svg',
    title: `商品${id}`,
    text: fields.text ?? '款',
    price,
    number,
    type: fields.type ?? 0,
  };
}
