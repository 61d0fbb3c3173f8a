import type { SpecRecord } from '@/common/records/goods';

/** What the goods spec popup reads of a spec: its caption and the count the page keeps on it. */
export type PopupSpec = Pick<SpecRecord, 'id' | 'attr_name' | 'attr_value'> & { num: number };
