// What the consult tab lists for whom, and how a row is captioned.
import { dataMap } from '../../core/dataConfig';
import type { PagingRule } from '../../ui/pager';

export const PAGE_SIZE = 8;
/** The tab's lists ask at once; a short page or a refusal ends them, a page that got no reply is asked again. */
export const TAB_PAGING: PagingRule = { pageSize: PAGE_SIZE, endRule: 'short', refusedUp: 'end', failedUp: 'open' };

export type ListKind = 'patients' | 'members' | 'doctors';

export function listKind(loggedIn: boolean, userType: unknown): ListKind {
  if (!loggedIn) return 'doctors';
  const type = Number(userType);
  if (type === 1) return 'patients';
  if (type === 2 || type === 3 || type === 6) return 'members';
  return 'doctors';
}

export interface ListRequest {
  key: string;
  method: 'get' | 'post';
  data: Record<string, unknown>;
}

export function listRequest(kind: ListKind, ownId: unknown, cp: number, keyword: string): ListRequest {
  if (kind === 'patients') {
    const id = Number(ownId) || 13;
    return { key: 'getPatientList', method: 'get', data: { doctor_id: id, cp, pz: PAGE_SIZE, keyword } };
  }
  if (kind === 'members') return { key: 'memberList', method: 'get', data: { uid: ownId, keyword, cp, pz: PAGE_SIZE } };
  return { key: 'getDoctorList', method: 'post', data: { cp, pz: PAGE_SIZE, type: -1, classID: 0, keyword } };
}

type Row = Record<string, unknown>;

const nonEmpty = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : undefined);

export function doctorName(row: Row): string {
  return nonEmpty(row.realname) ?? nonEmpty(row.nickname) ?? '匿名';
}

export function doctorLine(row: Row): string {
  return (nonEmpty(row.doctor_jobtitle) ?? '医生') + ' ' + (nonEmpty(row.doctor_department) ?? '综合科');
}

/** The remark name given to the member, else the first of real name, nickname and login name. */
export function memberName(row: Row, ownId: unknown, remarks: Record<string, unknown> | null): string {
  const remark = remarks ? nonEmpty(remarks[`${String(ownId)}to${String(row.uid)}`]) : undefined;
  return remark ?? nonEmpty(row.realname) ?? nonEmpty(row.nickname) ?? nonEmpty(row.username) ?? '';
}

export function genderText(gender: unknown): string {
  return dataMap.sex[Number(gender)] ?? dataMap.sex[0];
}

export function summaryOf(summary: unknown): { text: string; color: string } | null {
  if (summary === undefined || summary === null || summary === '') return null;
  const i = Number(summary);
  const text = dataMap.summary[i];
  return text === undefined ? null : { text, color: dataMap.summaryColor[i] };
}
