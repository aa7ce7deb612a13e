// Content pages answered by public/categoryDetail, keyed by category id.

export interface CategoryPage {
  title: string;
  /** HTML; the app sanitises it before showing it. */
  content: string;
}

export const CATEGORY_PAGES: Readonly<Record<string, CategoryPage>> = {
  '17': {
    title: '关于我们',
    content:
      '<p>Rova 是连锁药房为会员和店员提供的手机应用：记录健康数据、管理健康档案、在线购药、咨询医生、预约坐诊。</p>' +
      '<p>本应用中的数据均为演示数据。</p>',
  },
  '23': {
    title: '自我监测须知',
    content:
      '<p>1. 测量血压前请安静休息 5 分钟，测量时保持坐姿，袖带与心脏同高。</p>' +
      '<p>2. 血糖请分别记录空腹和餐后两小时的数值。</p>' +
      '<p>3. 每次测量后及时录入，记录越完整，医生给出的建议越准确。</p>' +
      '<p>4. 数值异常或身体不适时，请及时就医。</p>',
  },
  '38': {
    title: '服务条款',
    content:
      '<p>欢迎使用本应用。注册或登录即表示您同意以下条款：</p>' +
      '<p>一、您应妥善保管账号和密码，因保管不善造成的损失由您本人承担。</p>' +
      '<p>二、您在本应用中记录的健康数据仅用于为您提供健康服务，未经您同意不会提供给第三方。</p>' +
      '<p>三、在线咨询的意见仅供参考，不能替代医院的诊断和治疗。</p>' +
      '<p>四、处方药须凭有效处方购买，并在药师指导下使用。</p>',
  },
};
