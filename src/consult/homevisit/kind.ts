// Doctor and nurse home-visit pages are twins: the folder of the page decides which one it is.
import type { Json } from '../../platform';
import { request } from '../../core/request';
export type Kind = 'doctor' | 'nurse';

export const kind: Kind = location.pathname.includes('/modules/nurse/') ? 'nurse' : 'doctor';

export const OPS = {
  doctor: { list: 'getDoctorGoToDoor', detail: 'getDoctorPDetail', save: 'saveDoctorOrder', title: '预约医生' },
  nurse: { list: 'getNurseGoToDoor', detail: 'getNursePDetail', save: 'saveNurseOrder', title: '预约护士' },
} as const;

export const ops = OPS[kind];

/** A page of the same kind. */
export const pageOf = (name: string): string => `/view/home/modules/${kind}/${name}`;

export const AGREEMENT = '/view/home/modules/doctor/xieyi.html';
export const COVER = '/view/home/images/nopic.svg';

/** Reads one service quietly; `done` runs only for a record. */
export function loadService(id: Json, done: (service: Record<string, unknown>) => void): void {
  request<Record<string, unknown>>(
    ops.detail,
    'get',
    { data: { id } },
    (reply) => {
      if (reply.code === 200 && reply.result && typeof reply.result === 'object') done(reply.result);
    },
    undefined,
    true,
  );
}
