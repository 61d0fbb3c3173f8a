/** The dish form's record: its start for a new dish, its fill from a handed-over dish, its fields. */
import { idOf, textOf } from '@/common/safe-parse';
import { dishOptions, type DishId } from './dishes';

export interface DishFormRecord {
  title: string;
  desc: string;
  img: string;
  num: string;
  /** Flavour names joined by ",". */
  kouwei: string;
  /** Spec names joined by ",". */
  guige: string;
  /** Prices joined by ",". */
  price: string;
}

/** Before the category list arrives, the form holds this id; it is never sent (no category is picked). */
export const NO_CATEGORY_YET = 2;

export function newDishForm(): DishFormRecord {
  return {
    title: '',
    desc: '',
    img: '',
    num: '',
    kouwei: '微辣,麻辣,原味',
    guige: '大,中,小',
    price: '30,20,10',
  };
}

/** The form filled from a dish: what the dish lacks stays empty (no defaults when editing). */
export function dishFormOf(record: Record<string, unknown>): DishFormRecord {
  const { flavours, specs } = dishOptions(record);
  return {
    title: textOf(record.name),
    desc: textOf(record.des),
    img: textOf(record.img),
    num: textOf(record.stock),
    kouwei: flavours,
    guige: specs,
    price: textOf(record.price),
  };
}

/** The dish's own category, when its record names one. */
export function dishCategoryOf(record: Record<string, unknown> | undefined): DishId | null {
  return record ? idOf(record.foodcate_id) : null;
}

/** The fields of `/api/Business/addFood`, in the server's order, each as the form holds it. */
export function addFoodFields(
  foodId: DishId,
  form: DishFormRecord,
  categoryId: DishId,
): Record<string, unknown> {
  return {
    food_id: foodId,
    name: form.title,
    des: form.desc,
    img: form.img,
    foodcate_id: categoryId,
    stock: form.num,
    flavor: form.kouwei,
    attr: form.guige,
    price: form.price,
  };
}
