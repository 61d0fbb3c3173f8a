import { platform } from '@/platform';

/** The questions of the call confirm, by whom the user calls. */
export const CALL_QUESTION = {
  anyone: '你确定要拨打电话吗?',
  service: '你确定要给客服拨打电话吗?',
  courier: '你确定要给配送员拨打电话吗?',
  customer: '你确定要给客户拨打电话吗?',
  driver: '你确定要给司机拨打电话吗?',
} as const;

/** A phone number from a record as text; anything that is not a text or a number gives none. */
function numberText(phone: unknown): string {
  if (typeof phone === 'number' && Number.isFinite(phone)) return String(phone);
  return typeof phone === 'string' ? phone.trim() : '';
}

/**
 * The call confirm: "拨打电话" with the question and "立即拨打"; confirming opens the dialler.
 * An empty number (a page whose record never loaded) dials nothing.
 */
export async function callConfirm(phone: unknown, question: string = CALL_QUESTION.anyone): Promise<void> {
  const { confirm } = await platform.ui.showModal({
    title: '拨打电话',
    content: question,
    showCancel: true,
    confirmText: '立即拨打',
  });
  if (!confirm) return;
  const number = numberText(phone);
  if (number) platform.phone.makePhoneCall(number);
}
