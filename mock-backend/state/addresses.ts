/**
 * Delivery addresses of the backend double, per user. The seeded user (the one the test sign-in control
 * issues tokens for by default) starts with a home address in Ürümqi and a work address in Kashgar.
 */
export interface StoredAddress {
  id: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
  label: string;
  label_uy: string;
  is_default: boolean;
  created_at: string;
}

export const SEEDED_ADDRESS_USER = 10001;

const seed = (): StoredAddress[] => [
  {
    id: 3101,
    name: '买买提·艾力',
    phone: '13899110001',
    province: '新疆维吾尔自治区',
    city: '乌鲁木齐市',
    district: '天山区',
    address: '解放南路88号 民族团结小区3号楼2单元501',
    label: '家',
    label_uy: 'ئۆي',
    is_default: true,
    created_at: '2026-03-02 10:20:00',
  },
  {
    id: 3102,
    name: '阿依古丽·吐尔逊',
    phone: '13999120002',
    province: '新疆维吾尔自治区',
    city: '喀什地区',
    district: '喀什市',
    address: '人民东路168号 喀什商贸中心12楼',
    label: '公司',
    label_uy: 'شىركەت',
    is_default: false,
    created_at: '2026-04-15 16:42:10',
  },
];

export const addressState = {
  byUser: new Map<number, StoredAddress[]>(),
  nextId: 3200,
};

export function resetAddressState(): void {
  addressState.byUser = new Map([[SEEDED_ADDRESS_USER, seed()]]);
  addressState.nextId = 3200;
}

export function addressesOf(userId: number): StoredAddress[] {
  let list = addressState.byUser.get(userId);
  if (!list) {
    list = [];
    addressState.byUser.set(userId, list);
  }
  return list;
}

/** The one-line address the backend composes for display. */
export function fullAddressOf(a: StoredAddress): string {
  return `${a.province}${a.city}${a.district}${a.address}`;
}
