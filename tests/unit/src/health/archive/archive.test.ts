/*
 * Checks the pure functions behind the health record: the wheels, the index lists, the medication
 * chips, the texts shown, the data saved and the sheet tabs. Values travel as text, and lists as
 * comma-separated indexes in the order chosen, from loading through editing to saving. Many cases
 * deal with what a missing or unknown value turns into, which differs between the editor and the
 * view for staff.
 */
import { describe, expect, it } from 'vitest';
import {
  addMedication,
  confirmList,
  displayName,
  genderPicture,
  leadingInt,
  listText,
  medicationJson,
  parseMedicationJson,
  saveData,
  sheetField,
  sheetsOf,
  staffDictText,
  staffListText,
  staffMeasure,
  summaryView,
  STAFF_SUMMARY_FALLBACK,
  splitList,
  tapEntry,
  wheelRows,
  wheelInit,
  wheelStart,
  workingStart,
  type EditorValues,
  type WheelField,
} from '../../../../../src/health/archive/archive';

describe('wheel rows', () => {
  it('have the entries of each range and dictionary', () => {
    // Both ends are included: 50 to 259 makes 210 rows, and 10 to 150 makes 141.
    expect(wheelRows('stature')).toHaveLength(210);
    expect(wheelRows('weight')).toHaveLength(141);
    expect(wheelRows('stature')[0]).toEqual({ text: '50', value: '50' });
    expect(wheelRows('blood_type').map((r) => r.text)).toEqual(['A', 'B', 'AB', 'O']);
    expect(wheelRows('labour_intensity')[3]).toEqual({ text: '卧床休息', value: '3' });
  });

  // The wheel must always rest on some row. A fraction is cut, so 170.8 lands on 170, and a value
  // that is missing, out of range or unreadable falls back to the first row.
  it.each<[WheelField, unknown, string]>([
    ['stature', undefined, '50'],
    ['stature', 259, '259'],
    ['stature', 260, '50'],
    ['stature', '300', '50'],
    ['stature', 170.8, '170'],
    ['stature', '170.8', '170'],
    ['stature', 49, '50'],
    ['weight', undefined, '10'],
    ['weight', 150, '150'],
    ['weight', 151, '10'],
    ['weight', 'abc', '10'],
    ['blood_type', undefined, 'A'],
    ['blood_type', '3', 'O'],
    ['blood_type', 9, 'A'],
    ['diabetes_type', 0, '无'],
  ])('%s loaded as %j shows %s', (field, value, shown) => {
    const rows = wheelRows(field);
    expect(rows[wheelStart(field, rows, value)].text).toBe(shown);
  });
});

describe('wheel rows as loaded keep the stored value', () => {
  // Unlike the wheel's position, the stored value is never replaced. A weight of 151 puts the
  // wheel on row 0 but keeps "151" as text and value, so saving without touching the wheel does
  // not alter the record. An unknown dictionary index such as 9 keeps its value and shows no text.
  it.each<[WheelField, unknown, { at: number; text: string; value: string }]>([
    ['weight', 150, { at: 140, text: '150', value: '150' }],
    ['weight', 151, { at: 0, text: '151', value: '151' }],
    ['weight', '200.5', { at: 0, text: '200', value: '200.5' }],
    ['stature', 170.8, { at: 120, text: '170', value: '170.8' }],
    ['stature', undefined, { at: 0, text: '', value: '' }],
    ['blood_type', undefined, { at: 0, text: '', value: '' }],
    ['blood_type', null, { at: 0, text: '', value: '' }],
    ['blood_type', 9, { at: 0, text: '', value: '9' }],
    ['blood_type', '3', { at: 3, text: 'O', value: '3' }],
    ['diabetes_type', 0, { at: 0, text: '无', value: '0' }],
  ])('%s loaded as %j', (field, value, expected) => {
    expect(wheelInit(field, wheelRows(field), value)).toEqual(expected);
  });
});

describe('index lists', () => {
  it('read their leading digits and keep their order', () => {
    expect(leadingInt('12abc')).toBe(12);
    expect(leadingInt('')).toBeNull();
    expect(leadingInt(null)).toBeNull();
    // Empty parts are dropped, but "0" is a real index and has to survive.
    expect(splitList('2,,0,')).toEqual(['2', '0']);
    expect(listText('lifeWay', splitList('2,0'))).toBe('运动,饮酒');
    // An unknown index contributes an empty text, which leaves the trailing comma.
    expect(listText('lifeWay', splitList('1,9'))).toBe('吸烟,');
    expect(listText('lifeWay', splitList(''))).toBe('');
  });

  it('start the dialog empty when the row says 无, else from the value', () => {
    // The row's text wins over the value: 无 starts an empty list even though "1,2" is stored.
    expect(workingStart('无', '1,2')).toEqual([]);
    expect(workingStart('运动,饮酒', '2,0')).toEqual(['2', '0']);
  });

  it('append a tapped entry once and confirm in the order chosen', () => {
    let list: string[] = [];
    // The third tap repeats "3" and changes nothing, so the list stays in tapping order and is not
    // sorted.
    for (const tap of ['3', '1', '3']) list = tapEntry(list, tap);
    expect(list).toEqual(['3', '1']);
    expect(confirmList('diseasesHistory', list)).toEqual({ value: '3,1', text: '糖尿病,高血脂' });
    // An empty choice is saved as empty text but shown as 无, the very word that workingStart reads
    // as empty.
    expect(confirmList('diseasesHistory', [])).toEqual({ value: '', text: '无' });
  });
});

describe('medication', () => {
  it('keeps one chip per id and survives quotes and backslashes', () => {
    const m = { id: '7', title: '"维C"\\片' };
    // The second entry has the same id, so the first title stays.
    const list = addMedication(addMedication([], m), { ...m, title: 'other' });
    expect(list).toEqual([m]);
    expect(parseMedicationJson(medicationJson(list))).toEqual([m]);
    // Ids become text on parsing, which lets a numeric 5 match the text ids used elsewhere. JSON
    // that is not an array gives null, like text that does not parse.
    expect(parseMedicationJson('[{"id":5,"title":"x"}]')).toEqual([{ id: '5', title: 'x' }]);
    expect(parseMedicationJson('{"id":5}')).toBeNull();
    expect(parseMedicationJson('not json')).toBeNull();
  });
});

describe('record texts', () => {
  // An empty nickname counts as missing, and the real name comes next.
  it.each([
    [{ nickname: '思远', realname: '陈思远' }, '思远'],
    [{ nickname: '', realname: '陈思远' }, '陈思远'],
    [{}, '昵称'],
  ])('name of %j is %s', (record, name) => expect(displayName(record)).toBe(name));

  // The code is accepted as number or text, and any other value here gets the neutral picture.
  it.each([
    [1, 'images/ic-1.svg'],
    ['2', 'images/ic-0.svg'],
    [0, 'images/index-ic-my.png'],
    [undefined, 'images/index-ic-my.png'],
  ])('gender %j shows %s', (gender, picture) => expect(genderPicture(gender)).toBe(picture));

  it('turns the summary into text and colour, with the staff fallback', () => {
    expect(summaryView(2)).toEqual({ text: '非健康', color: 'red' });
    expect(summaryView('1')).toEqual({ text: '亚健康', color: '#FFCC33' });
    // Without a fallback an unknown summary is blank. Staff pass one explicitly and see 未知 in
    // grey.
    expect(summaryView(undefined)).toEqual({ text: '', color: '' });
    expect(summaryView(3, STAFF_SUMMARY_FALLBACK)).toEqual({ text: '未知', color: 'grey' });
  });

  // Zero means not recorded for a measure, unlike in the dictionaries, where it is a valid entry.
  it.each([
    [0, '未知'],
    ['', '未知'],
    [undefined, '未知'],
    [172, '172'],
    ['65', '65'],
  ])('staff see the measure %j as %s', (value, shown) => expect(staffMeasure(value)).toBe(shown));

  it('gives staff dictionary texts or 未知', () => {
    expect(staffDictText('blood_type', 9)).toBe('未知');
    // Index 0 must give its own text and not be mistaken for a missing value.
    expect(staffDictText('diabetes_type', 0)).toBe('无');
    expect(staffDictText('heart_condition', '2')).toBe('抑郁');
    expect(staffDictText('heart_condition', undefined)).toBe('未知');
    expect(staffListText('lifeway', '1,2')).toBe('吸烟,运动');
    expect(staffListText('lifeway', '')).toBe('');
    expect(staffListText('diseases_history', undefined)).toBe('');
  });
});

describe('save', () => {
  // Medicines are reduced to their ids in list order, so 3 before 1 becomes "3,1" under
  // medication_history. Empty lists are sent as empty text and not left out.
  it('sends every row and the medicine ids', () => {
    const v: EditorValues = {
      stature: '170', weight: '10', blood_type: '0', heart_condition: '0', physical_exercise: '1', eating_habits: '2',
      labour_intensity: '2', diabetes_type: '0', cardiovascular_type: '0', rheumatism_type: '0', drug_allergy_history: '0',
      lifeway: '2,0', diseases_history: '', medication: [{ id: '3', title: 'a' }, { id: '1', title: 'b' }],
    };
    expect(saveData(5, v)).toEqual({
      uid: 5, stature: '170', weight: '10', blood_type: '0', heart_condition: '0', physical_exercise: '1', eating_habits: '2',
      lifeway: '2,0', labour_intensity: '2', diabetes_type: '0', cardiovascular_type: '0', medication_history: '3,1',
      rheumatism_type: '0', drug_allergy_history: '0', diseases_history: '',
    });
  });
});

describe('sheets', () => {
  // Tabs follow JavaScript's key order: whole-number keys come first in ascending order, so 12 and
  // 3 become 3 and 12, and the rest keep the order of insertion. An array uses its indexes, and
  // null gives no tabs.
  it.each<[unknown, string[]]>([
    [{ b: {}, a: {} }, ['b', 'a']],
    [{ 12: {}, 3: {}, x: {} }, ['3', '12', 'x']],
    [[{}, {}], ['0', '1']],
    [{}, []],
    [null, []],
  ])('%j gives the tabs %j', (result, keys) => expect(sheetsOf(result).map((s) => s.key)).toEqual(keys));

  it('shows a missing field as empty', () => {
    const [sheet] = sheetsOf({ a: { uname: '陈', age: 48 } });
    // Numbers are turned into text, so the age 48 reads "48".
    expect([sheetField(sheet, 'uname'), sheetField(sheet, 'age'), sheetField(sheet, 'cbjy')]).toEqual(['陈', '48', '']);
  });
});
