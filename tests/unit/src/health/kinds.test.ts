/*
 * Checks the tables and pure functions behind measurement entry, the latest-value cards and the
 * history pages, all keyed by measurement kind. For entry, ENTRY_BLOCKS names the fields of a
 * kind, ENTRY_FIELDS gives the wheel rows of each, and firstEmpty and addRequestData walk a block
 * in its order. For display, latestOf picks a kind's record from the reply and filledCard formats
 * it along CARD_ROWS, with initialCard standing in where there is no record. The expected values
 * are written out in full, so a change to a table has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  CARD_ROWS,
  ENTRY_BLOCKS,
  ENTRY_FIELDS,
  HISTORY_PAGES,
  KIND_ORDER,
  addRequestData,
  dateCell,
  filledCard,
  firstEmpty,
  formatValue,
  initialCard,
  latestOf,
  measureTime,
  startIndex,
  subjectOf,
  type MeasurementKind,
} from '../../../../src/health/kinds';

describe('wheel rows', () => {
  // field, row count, first row, last row, start row
  const cases: [string, number, string, string, string][] = [
    ['systolic_pressure', 180, '80', '259', '110'],
    ['diastolic_pressure', 120, '30', '149', '70'],
    ['heart_rate', 230, '30', '259', '60'],
    ['blood_sugar', 170, '0.0', '16.9', '4.5'],
    ['time_interval', 4, '早起', '睡前', '早起'],
    ['total', 40, '2.0', '5.9', '3.5'],
    ['low', 400, '1.00', '4.99', '2.50'],
    ['high', 300, '0.00', '2.99', '0.30'],
    ['triglyceride', 60, '0.0', '5.9', '1.5'],
    ['oxygen', 100, '100%', '1%', '94%'],
    ['t_value', 50, '-0.0', '-4.9', '-1.0'],
    ['pwv', 50, '0', '49', '14'],
    ['asi', 300, '0', '299', '80'],
    ['uric_acid', 200, '0.00', '1.99', '1.00'],
    ['left', 20, '0.0', '1.9', '1.0'],
    ['right', 20, '0.0', '1.9', '1.0'],
    ['health_assessment', 101, '0', '100', '80'],
    ['body_mass_index', 26, '10', '35', '20'],
    ['physical_status', 71, '5', '75', '30'],
    ['metabolic_status', 30, '0.0', '2.9', '1.0'],
    ['heart_kidney_status', 30, '0.0', '2.9', '1.0'],
    ['physique_status', 30, '0.0', '2.9', '1.0'],
    ['autonomic_nerve', 40, '0.0', '3.9', '1.8'],
    ['immunity', 61, '-30', '30', '-12'],
    ['zinc', 210, '90', '299', '125'],
    ['calcium', 2550, '450', '2999', '500'],
    ['magnesium', 270, '30', '299', '75'],
    ['iron', 190, '10', '199', '30'],
    ['copper', 260, '5.0', '30.9', '5.5'],
    ['lead', 48, '2', '49', '7'],
  ];

  // Count, first and last row together pin the step. For low, 400 rows from 1.00 to 4.99 means 399
  // steps of 0.01. Oxygen runs downwards from 100% to 1%, so its start of 94% is at index 6.
  it.each(cases)('%s: %i rows from %s to %s, opening at %s', (name, count, first, last, start) => {
    const f = ENTRY_FIELDS[name];
    expect(f.rows).toHaveLength(count);
    expect(f.rows[0].text).toBe(first);
    expect(f.rows.at(-1)!.text).toBe(last);
    // startIndex gives a position in rows, not a value, so a change to the first row or the step
    // moves what it must return.
    expect(f.rows[startIndex(f)].text).toBe(start);
  });

  it('covers every value field of every block', () => {
    // The Set drops fields shared between blocks, and measure_time is left out because it has no
    // wheel. A field added to a block without a row in cases fails the comparison below.
    const blockFields = new Set(Object.values(ENTRY_BLOCKS).flat().filter((n) => n !== 'measure_time'));
    expect([...blockFields].sort()).toEqual(cases.map((c) => c[0]).sort());
  });

  it('keeps text and value equal except for oxygen and the time slot', () => {
    // Oxygen shows a percent sign but its value is the bare number, so text and value can't be
    // swapped when a record is formed.
    expect(ENTRY_FIELDS.oxygen.rows.find((r) => r.text === '94%')).toEqual({ text: '94%', value: '94' });
    expect(ENTRY_FIELDS.time_interval.rows).toEqual([
      { text: '早起', value: '1' },
      { text: '餐前', value: '2' },
      { text: '餐后', value: '3' },
      { text: '睡前', value: '4' },
    ]);
    for (const [name, f] of Object.entries(ENTRY_FIELDS)) {
      if (name === 'oxygen' || name === 'time_interval') continue;
      for (const r of f.rows) expect(r.value).toBe(r.text);
    }
  });

  it('writes decimal rows with every decimal and steps without float drift', () => {
    // Repeated addition of 0.01 or 0.1 would drift: in floating point 3 * 0.1 is
    // 0.30000000000000004, which must still be written as 0.3. Fixed decimals also keep the 0 in
    // texts such as 2.50.
    expect(ENTRY_FIELDS.low.rows.map((r) => r.text)).toContain('2.07');
    expect(ENTRY_FIELDS.blood_sugar.rows[3].text).toBe('0.3');
    // Even the zero row keeps its sign as '-0.0'. Formatting the number 0 would lose the minus, so
    // the sign has to be part of the text.
    expect(ENTRY_FIELDS.t_value.rows.every((r) => r.text.startsWith('-'))).toBe(true);
    // The rows start at -30, so index 30 is zero; it is written '0' without a sign, between '-1'
    // and '1'.
    expect(ENTRY_FIELDS.immunity.rows.slice(29, 32).map((r) => r.text)).toEqual(['-1', '0', '1']);
  });
});

describe('record forming', () => {
  // Date counts months from 0, so month 0 must become 01 and month 11 must become 12. Local time
  // is used, and seconds are cut, not rounded: 23:59:59 stays 23:59 and does not roll into the
  // next year.
  it.each([
    [new Date(2020, 0, 5, 8, 5), '2020-01-05 08:05'],
    [new Date(2030, 11, 31, 23, 59, 59), '2030-12-31 23:59'],
    [new Date(2015, 9, 10, 0, 0), '2015-10-10 00:00'],
  ])('measure_time of %s is %s', (d, text) => {
    expect(measureTime(d)).toBe(text);
  });

  it('sends uid, the fields of the block in order, then the time', () => {
    // The members are deliberately out of block order, so the result shows that the order comes
    // from the block and not from this object.
    const values = { blood_sugar: '5.6', measure_time: '2020-01-05 08:05', time_interval: '3' };
    const data = addRequestData('xuetang', 7, values);
    // Entries are compared because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(data)).toEqual([
      ['uid', 7],
      ['blood_sugar', '5.6'],
      ['time_interval', '3'],
      ['measure_time', '2020-01-05 08:05'],
    ]);
  });

  it('finds the first empty field of a block, slot and time included', () => {
    // The search follows block order and reports the first gap, with an absent member counting as
    // empty. Here blood_sugar is filled, so time_interval is reported; null means that the block
    // is complete.
    expect(firstEmpty('xuetang', { blood_sugar: '5.6', measure_time: '2020-01-05 08:05' })).toBe('time_interval');
    expect(firstEmpty('xueya', { systolic_pressure: '120', diastolic_pressure: '80', heart_rate: '60' })).toBe('measure_time');
    expect(firstEmpty('xueyang', { oxygen: '94', measure_time: '2020-01-05 08:05' })).toBeNull();
  });

  // An extra of undefined, '', 0 or '0' names no one and falls back to the user. The string '0' is
  // truthy, so a plain `extra || user` would let it through. Any other extra is returned with its
  // type kept: '12' stays a string and 12 a number.
  it.each([
    [undefined, 5, 5],
    ['', 5, 5],
    [0, 5, 5],
    ['0', 5, 5],
    ['12', 5, '12'],
    [12, 5, 12],
  ])('subject of uid extra %j with user %j is %j', (extra, user, subject) => {
    expect(subjectOf(extra, user)).toBe(subject);
  });
});

describe('the cards', () => {
  // The month and day are taken from the record and joined with a full-width slash; an ASCII slash
  // would fail the comparison. Without a time the cell shows the word 日期.
  it.each([
    ['2019-03-07 08:05', '03／07'],
    ['2020-12-31 23:59', '12／31'],
    ['', '日期'],
    [undefined, '日期'],
    [null, '日期'],
  ])('date cell of %j is %s', (time, cell) => {
    expect(dateCell(time)).toBe(cell);
  });

  // Integers are cut toward zero, so 13.7 gives 13 and -0.5 gives 0 without a minus. Decimals
  // round halves away from zero as written: 1.005 must give 1.01, although its binary value is
  // slightly lower and toFixed(2) gives 1.00. Received values keep their text, such as 5.60 and
  // -0.0.
  it.each([
    ['integer', '13.7', '13'],
    ['integer', '-12', '-12'],
    ['integer', 98, '98'],
    ['integer', '-0.5', '0'],
    ['integer', 'abc', '0'],
    ['oneDecimal', '1', '1.0'],
    ['oneDecimal', '1.26', '1.3'],
    ['oneDecimal', '1.25', '1.3'],
    ['oneDecimal', '0.05', '0.1'],
    ['twoDecimals', '0.5', '0.50'],
    ['twoDecimals', '1.005', '1.01'],
    ['twoDecimals', '-0.125', '-0.13'],
    ['received', '5.60', '5.60'],
    ['received', '-0.0', '-0.0'],
    ['received', 7, '7'],
    ['received', null, '0'],
    ['received', '', '0'],
    ['received', 0, '0'],
    ['oneDecimal', undefined, '0'],
  ] as const)('%s of %j shows %s', (format, value, shown) => {
    // The third argument is the text for an empty value and is shown as it stands: undefined under
    // oneDecimal gives '0', not '0.0'.
    expect(formatValue(format, value, '0')).toBe(shown);
  });

  // A kind without a record shows no figure at all, only "--" in each row.
  it.each(KIND_ORDER)('%s starts with "--" in every row', (kind) => {
    expect(initialCard(kind)).toEqual({ date: '时间', values: CARD_ROWS[kind].map(() => '--'), suggest: '' });
  });

  it('shows the defaults of a present record with empty values', () => {
    // Builds a record whose row fields are all present but empty, which is a different case from
    // no record: the card shows each row's default instead of "--".
    const empty = (kind: MeasurementKind) => filledCard(kind, Object.fromEntries(CARD_ROWS[kind].map((r) => [r.field, ''])));
    expect(empty('gumidu').values).toEqual(['-1.00']);
    expect(empty('shili').values).toEqual(['0.0', '0.0']);
    expect(empty('zyjl').values).toEqual(['0', '0', '0.0', '0.0', '0.0', '0.0', '0']);
    // Without measure_time a filled card says 日期, whereas a card with no record says 时间.
    expect(empty('xueya')).toEqual({ date: '日期', values: ['0', '0', '0'], suggest: '' });
  });

  it('fills a card from its record: date, formats, advice as text', () => {
    const card = filledCard('zyjl', {
      body_mass_index: '22.6', physical_status: '30', metabolic_status: '1', heart_kidney_status: '1.26',
      physique_status: '0.9', autonomic_nerve: '1.8', immunity: '-12', measure_time: '2019-03-07 08:05', suggest: '<b>多运动</b>',
    });
    // One record goes through two formats: 22.6 is cut to 22, while 1.26 is rounded to 1.3 and 1
    // is widened to 1.0. The advice keeps its tags unchanged, so whoever displays it has to treat
    // it as text.
    expect(card).toEqual({ date: '03／07', values: ['22', '30', '1.0', '1.3', '0.9', '1.8', '-12'], suggest: '<b>多运动</b>' });
    // This kind ignores the record's time and advice: the date stays at the starting word and
    // suggest stays empty.
    expect(filledCard('weiliangyuansu', { zinc: '120', measure_time: '2019-03-07 08:05', suggest: 'x' })).toMatchObject({ date: '时间', suggest: '' });
  });

  it('reads the kind members of the latest-values reply', () => {
    // The reply uses its own member names, so xueya is found under bloodPressure. A null member
    // and an array both count as no record, as does a null reply.
    const result = { bloodPressure: { systolic_pressure: '130' }, oxygen: null, bloodTrace: [1] };
    expect(latestOf(result, 'xueya')).toEqual({ systolic_pressure: '130' });
    expect(latestOf(result, 'xueyang')).toBeNull();
    expect(latestOf(result, 'weiliangyuansu')).toBeNull();
    expect(latestOf(null, 'xueya')).toBeNull();
  });
});

describe('history pages', () => {
  it('open at their addresses and ids', () => {
    // Object.values follows insertion order, so this also fixes the order in which the kinds are
    // declared. The first page is the one with its own window id; the others share 'chart'.
    expect(Object.values(HISTORY_PAGES).map((p) => [p.address, p.windowId, p.title])).toEqual([
      ['../charts/pressureeCharts.html', 'xueyaChart', '血压记录'],
      ['../charts/sugarCharts.html', 'chart', '血糖记录'],
      ['../charts/fatCharts.html', 'chart', '血脂记录'],
      ['../charts/xueyangCharts.html', 'chart', '血氧记录'],
      ['../charts/traceCharts.html', 'chart', '微量元素记录'],
      ['../charts/gumiduCharts.html', 'chart', '骨密度记录'],
      ['../charts/dmyhCharts.html', 'chart', '动脉硬化记录'],
      ['../charts/niaosuanCharts.html', 'chart', '尿酸记录'],
      ['../charts/shiliCharts.html', 'chart', '视力记录'],
      ['../charts/zyjlCharts.html', 'chart', '中医经络记录'],
    ]);
  });

  it('chart seven of the eight TCM fields in three charts', () => {
    // The grouping and order within each chart decide which lines share an axis. health_assessment
    // has a wheel but must not appear in any group.
    const fields = HISTORY_PAGES.zyjl.charts.map((c) => c.series.map((s) => s.field));
    expect(fields).toEqual([
      ['body_mass_index', 'physical_status'],
      ['metabolic_status', 'heart_kidney_status', 'physique_status', 'autonomic_nerve'],
      ['immunity'],
    ]);
    expect(HISTORY_PAGES.gumidu.charts[0].max).toBe(1);
    expect(HISTORY_PAGES.xueyang.charts[0].max).toBe(100);
  });
});
