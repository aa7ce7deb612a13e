// Demo health calendar: for each month, sheets of notes keyed by the day they start on,
// and the demo people's dates of birth for the sheets' basic-information card.

export interface CalendarNote {
  title: string;
  content: string;
}

export interface CalendarSheet {
  /** Tab label (the day of the month the sheet starts on, or a text). */
  key: string;
  /** null: the sheet carries no list at all. */
  notes: readonly CalendarNote[] | null;
}

const note = (title: string, content: string): CalendarNote => ({ title, content });

/** Month number 1 to 12 → its sheets, in the order the server lists them. */
export const CALENDAR_MONTHS: Readonly<Record<number, readonly CalendarSheet[]>> = {
  1: [
    { key: '1', notes: [note('防寒保暖', '早晚温差大，外出注意头颈部保暖，老人清晨不宜过早晨练。'), note('控制盐分', '冬季饮食偏咸，每日食盐不超过6克，有助于稳定血压。')] },
    { key: '15', notes: [note('监测血压', '寒冷季节血压易波动，高血压患者建议早晚各测一次并记录。')] },
  ],
  2: [
    { key: '1', notes: [note('节日饮食', '节日聚餐注意荤素搭配，少饮酒，糖尿病患者控制主食量。')] },
    { key: '15', notes: null },
  ],
  3: [
    { key: '1', notes: [note('春季防过敏', '花粉增多，过敏体质人群外出佩戴口罩，回家及时清洗面部。'), note('适量运动', '天气转暖，可逐步增加户外活动，每次30分钟左右为宜。')] },
    { key: '10', notes: [note('预防感冒', '倒春寒期间衣物不宜骤减，注意室内通风。')] },
    { key: '20', notes: [] },
  ],
  4: [
    { key: '1', notes: [note('养肝护肝', '春季宜清淡饮食，多吃绿色蔬菜，保证充足睡眠。')] },
    { key: '15', notes: [note('复查提醒', '慢病患者可安排季度复查，带好既往检查报告。')] },
  ],
  5: [
    { key: '1', notes: [note('防晒补水', '紫外线增强，外出做好防晒，每日饮水1500至1700毫升。')] },
    { key: '15', notes: [note('饮食卫生', '气温升高，剩饭剩菜及时冷藏，防止肠道感染。')] },
  ],
  6: [
    { key: '1', notes: [note('防暑降温', '避免正午高温时段外出，出现头晕乏力及时到阴凉处休息。')] },
    { key: '20', notes: [note('血糖管理', '夏季水果丰富，糖尿病患者选择低糖水果并计入全天热量。')] },
  ],
  7: [
    { key: '1', notes: [note('空调病预防', '室内外温差不宜超过7度，空调风口不要直吹身体。')] },
    { key: '15', notes: [note('补充电解质', '大量出汗后适当补充淡盐水，不宜一次大量饮用冰水。')] },
  ],
  8: [
    { key: '1', notes: [note('防蚊防虫', '雨水多蚊虫多，注意清除积水，外出使用驱蚊用品。')] },
    { key: '15', notes: [note('心脑血管', '闷热天气心脑血管负担加重，按时服药，不擅自停药。')] },
  ],
  9: [
    { key: '1', notes: [note('秋季润燥', '天气干燥，多喝水，可适量食用梨、百合等润燥食物。')] },
    { key: '15', notes: [note('骨密度检查', '中老年人可安排骨密度检查，注意补钙与户外日晒。')] },
  ],
  10: [
    { key: '1', notes: [note('假期作息', '长假期间保持规律作息，出行携带常用药品。')] },
    { key: '15', notes: [note('预防呼吸道疾病', '秋冬交替，老人和儿童可咨询医生接种流感疫苗。')] },
  ],
  11: [
    { key: '1', notes: [note('适度进补', '进补因人而异，慢病患者进补前先咨询医生或药师。')] },
    { key: '20', notes: [note('关节保暖', '风湿关节不适人群注意膝关节保暖，避免受凉受潮。')] },
  ],
  12: [
    { key: '1', notes: [note('冬季运动', '运动前充分热身，雾霾天减少户外运动。'), note('室内取暖', '使用取暖设备注意通风，防止一氧化碳中毒。')] },
    { key: '15', notes: [note('年度体检', '年末可安排全面体检，为来年健康管理做准备。')] },
  ],
};

/** Dates of birth (YYYY-MM-DD) of the demo people; others have none on file. */
export const DEMO_BIRTHDAYS: Readonly<Record<number, string>> = {
  1: '1975-06-18',
  2: '1983-11-02',
  3: '1990-03-25',
  4: '1992-08-09',
  5: '1956-04-12',
  6: '1995-12-30',
};

/** Whole years from `birthday` (YYYY-MM-DD) to the local day of `nowMs`; null when the date is unusable. */
export function ageOn(birthday: string, nowMs: number): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return null;
  const [y, mo, d] = m.slice(1).map(Number);
  const now = new Date(nowMs);
  let age = now.getFullYear() - y;
  if (now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)) age -= 1;
  return age >= 0 ? age : null;
}

export const GENDER_TEXT: Readonly<Record<number, string>> = { 0: '保密', 1: '男', 2: '女' };
