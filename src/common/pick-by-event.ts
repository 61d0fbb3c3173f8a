/**
 * Picking a record on another page: a form opens the address or invoice-title list with its pick
 * type in the query `type` and listens for the list's event; the list emits the tapped row in the
 * payload field `msg` and goes back. A listener lives as long as the page that registered it.
 */
import { $goPage } from '@/common/page-helpers';
import { isRecord } from '@/common/safe-parse';
import { parseAddress, type AddressRecord } from '@/common/records/address';
import { parseInvoice, type InvoiceRecord } from '@/common/records/invoice';
import { navigateBack, onAppEvent, platform, type PageUrl } from '@/platform';

export type PickEvent = 'address' | 'invoice';

/** The list each event comes from. */
export const PICK_LISTS: Record<PickEvent, PageUrl> = {
  address: '/pages/customer/address/address',
  invoice: '/pages/customer/invoice/invoice',
};

/** The pick types each list answers; any other `type` opens the list for managing only. */
export const PICK_TYPES: Record<PickEvent, readonly string[]> = {
  address: ['service', 'fill_index_order', 'fill_purchase_order', 'assets_apply'],
  invoice: ['fill_index_order', 'fill_purchase_order'],
};

export function isPickType(event: PickEvent, type: unknown): boolean {
  return typeof type === 'string' && PICK_TYPES[event].includes(type);
}

/** Opens the list of `event` to pick for the form of pick type `type`. */
export function openPicker(event: PickEvent, type: string): Promise<boolean> {
  return $goPage(PICK_LISTS[event], { type });
}

/**
 * The list's side: hands the row to the listening form, then goes back one page. Gives whether it
 * went back (a list opened as the first page has nowhere to go).
 */
export async function emitPick(event: PickEvent, row: unknown): Promise<boolean> {
  platform.events.emit(event, { msg: row });
  return navigateBack().then(
    () => true,
    () => false,
  );
}

/**
 * The form's side, called while the page sets up: `handler` gets each picked row that reads as a
 * record. The listener is removed when the page leaves the stack.
 */
export function onPicked(event: PickEvent, handler: (row: Record<string, unknown>) => void): void {
  onAppEvent(event, (payload) => {
    const row = isRecord(payload) ? payload.msg : undefined;
    if (isRecord(row)) handler(row);
  });
}

/** A picked address, read as an address record; rows without an id are ignored. */
export function onAddressPicked(handler: (address: AddressRecord) => void): void {
  onPicked('address', (row) => {
    const address = parseAddress(row);
    if (address) handler(address);
  });
}

/** A picked invoice title, read as an invoice-title record; rows without an id are ignored. */
export function onInvoicePicked(handler: (invoice: InvoiceRecord) => void): void {
  onPicked('invoice', (row) => {
    const invoice = parseInvoice(row);
    if (invoice) handler(invoice);
  });
}
