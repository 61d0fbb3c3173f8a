import { reactive, ref } from 'vue';
import { $g } from '@/common/global/global';
import { cityIdOf } from '@/common/order/city';
import { onAddressPicked, onInvoicePicked, openPicker } from '@/common/pick-by-event';
import {
  ADDRESS_PATHS,
  defaultAddress,
  parseAddressList,
  type AddressRecord,
} from '@/common/records/address';
import type { InvoiceRecord } from '@/common/records/invoice';
import { showFailure } from '@/common/show-failure';
import { platform } from '@/platform';
import { formatDeliveryTime } from '@/components/delivery-time/delivery-time';

/**
 * The address, delivery-time and invoice blocks of an order form (gas and purchase orders), called
 * while the page sets up: the customer's default address once the list arrives (a pick made first
 * stands), the rows picked on the address and invoice-title lists, the delivery time (at first
 * `start`, the moment of loading) and its panel, and the fields every order sends with them.
 * `locked` keeps the lists and the panel from opening (while the order is being placed).
 */
export function useOrderFormBlocks(options: { pickType: string; start: Date; locked?: () => boolean }) {
  const { pickType, locked = () => false } = options;
  const address = ref<AddressRecord | null>(null);
  const address_id = ref('');
  const invoice = ref<InvoiceRecord | null>(null);
  const invoice_id = ref('');
  const delivery_time = ref(formatDeliveryTime(options.start));
  const timeShown = ref(false);
  let addressPicked = false;

  function chooseAddress(record: AddressRecord): void {
    address.value = record;
    address_id.value = record.id;
  }

  function getAddressDefault(): void {
    $g.ajax({ url: ADDRESS_PATHS.list, type: 'post', data: {} }).then((res) => {
      if (addressPicked) return;
      const found = defaultAddress(parseAddressList(res.data));
      if (found) chooseAddress(found);
    }, showFailure);
  }

  onAddressPicked((record) => {
    addressPicked = true;
    chooseAddress(record);
  });
  onInvoicePicked((record) => {
    invoice.value = record;
    invoice_id.value = record.id;
  });

  function getaddress(): void {
    if (locked()) return;
    void openPicker('address', pickType);
  }

  function getinvoice(): void {
    if (locked()) return;
    void openPicker('invoice', pickType);
  }

  function delivery(): void {
    if (locked()) return;
    timeShown.value = true;
  }

  function chooseTime(time: string): void {
    delivery_time.value = time;
  }

  /** Address, delivery time and city of the order, and the invoice title when one was picked. */
  function orderFields(): Record<string, string | number> {
    const data: Record<string, string | number> = {
      address_id: address_id.value,
      delivery_time: delivery_time.value,
      city_id: cityIdOf(platform.storage.get('position_')),
    };
    if (invoice_id.value !== '') data.invoice_id = invoice_id.value;
    return data;
  }

  return reactive({
    address,
    address_id,
    invoice,
    invoice_id,
    delivery_time,
    timeShown,
    getAddressDefault,
    getaddress,
    getinvoice,
    delivery,
    chooseTime,
    orderFields,
  });
}
