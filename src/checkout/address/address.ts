// Pure pieces of the address screens: the editor's checks and fields, the map picker's places.
import type { MapPlace } from '../../platform';

export interface AddressForm {
  name: string;
  city: string;
  /** The place picked on the map. */
  place: string;
  /** Building and door number. */
  house: string;
  phone: string;
  postcode: string;
  /** "latitude,longitude" of the picked place. */
  map: string;
  ticked: boolean;
}

/** The first check that fails, as its alert text; null when the form can be saved. */
export function addressCheck(f: AddressForm): string | null {
  if (!f.place.trim()) return '小区／大厦／学校为必填选项!';
  if (!f.house.trim()) return '楼号-门牌号为必填选项!';
  if (!f.name.trim()) return '真实姓名为必填选项!';
  if (!f.phone.trim()) return '联系电话为必填选项!';
  if (!f.map.trim()) return '请选择地址';
  return null;
}

/** Fields of the save request; the first address is always the default. */
export function addressSaveFields(f: AddressForm, uid: string | number, addressNum: number): Record<string, unknown> {
  return {
    uid,
    title: f.name.trim(),
    city: f.city.trim(),
    address: f.place.trim() + f.house.trim(),
    mobile: f.phone.trim(),
    post_code: f.postcode.trim(),
    map: f.map.trim(),
    default: addressNum === 0 || f.ticked ? 1 : 0,
  };
}

/** A place as the picker sends it to its list. */
export type PlaceRecord = {
  name: string;
  city: string;
  postcode: string;
  address: string;
  map: string;
  checked: 0 | 1;
};

export const MAX_PLACES = 20;

/** The places of a search, the first one checked. */
export function placeRecords(places: readonly MapPlace[]): PlaceRecord[] {
  return places.slice(0, MAX_PLACES).map((p, i) => ({
    name: p.name,
    city: p.city,
    postcode: p.postcode,
    address: p.address,
    map: `${p.point.latitude},${p.point.longitude}`,
    checked: i === 0 ? 1 : 0,
  }));
}

/** The text an address takes of a place: its address followed directly by its name. */
export function placeText(p: Pick<PlaceRecord, 'address' | 'name'>): string {
  return p.address + p.name;
}
