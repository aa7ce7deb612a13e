// The operator's service agreement and privacy policy, shown by the guide and the personal centre.

export interface TermsSection {
  /**
   * Rendered as the h3 above the section's paragraphs. The number in front is part of the text, so
   * moving or inserting a section means renumbering by hand.
   */
  heading: string;
  /**
   * One entry becomes one p element. lit-html inserts it as text, so markup written here would
   * show up literally.
   */
  paragraphs: string[];
}

/**
 * Describes one page by its texts and by two addresses that must lead to the same document:
 * `address` for opening it, `page` for the page to recognise itself.
 */
export interface TermsPage {
  /** Address relative to view/home, as the guide opens it (also the window id). */
  address: string;
  /** Page address in the package. */
  page: string;
  title: string;
  /**
   * Stands before the first section, without a heading.
   */
  opening: string;
  sections: TermsSection[];
}

/**
 * Both constants name one folder and must change together: from view/home, `../settings/` resolves
 * to view/settings/, which is how the second one begins.
 */
const SERVICE_DIR = '../settings/modules/settings/modules/service/';
const SERVICE_PAGE_DIR = 'view/settings/modules/settings/modules/service/';

/**
 * The `page` values have to equal the keys in src/shell/pages.ts. An entry whose `page` does not
 * match the opened path is not found by the terms module, which then shows the agreement.
 */
export const TERMS_PAGES = {
  agreement: {
    address: SERVICE_DIR + 'useragreement.html',
    page: SERVICE_PAGE_DIR + 'useragreement.html',
    title: '服务协议',
    opening:
      '欢迎使用禾润安宜！禾润安宜由禾润安宜大药房连锁有限公司（以下简称“本公司”）运营。请您在使用本软件前仔细阅读本协议；您使用本软件即表示您已阅读并同意本协议的全部内容。',
    sections: [
      {
        heading: '一、服务条款的确认和接纳',
        paragraphs: [
          '本软件的各项服务的所有权和运营权归本公司所有。用户完成注册或登录并开始使用本软件，即表示用户与本公司达成协议，接受本协议的全部条款。',
          '用户应具有完全民事行为能力；未成年人应在监护人的陪同和同意下使用本软件。',
        ],
      },
      {
        heading: '二、服务条款的修改',
        paragraphs: [
          '本公司有权在必要时修改本协议的条款，修改后的条款将在本软件内公布，公布即生效。',
          '用户如不同意修改后的条款，可以停止使用本软件；继续使用即视为接受修改后的条款。',
        ],
      },
      {
        heading: '三、用户行为规范',
        paragraphs: [
          '用户应妥善保管自己的账号和密码，因用户自身原因造成的账号被盗用，由用户自行承担责任。',
          '用户不得利用本软件发布违法、虚假、侵犯他人合法权益的信息，不得干扰本软件的正常运行。',
          '本软件提供的健康资讯和在线咨询仅供参考，不能代替医生的面诊；用药请遵医嘱或在药师指导下进行。',
        ],
      },
      {
        heading: '四、广告和推广',
        paragraphs: [
          '本公司可能在本软件中展示本公司及合作伙伴的商品、服务和活动信息。',
          '用户通过本软件参与第三方的推广活动时，应自行判断其真实性；因此产生的纠纷由用户与第三方协商解决。',
        ],
      },
    ],
  },
  privacy: {
    address: SERVICE_DIR + 'privacyclause.html',
    page: SERVICE_PAGE_DIR + 'privacyclause.html',
    title: '隐私条款',
    opening:
      '本公司重视用户的隐私保护。本政策说明我们在您使用禾润安宜时如何收集、使用、保存和共享您的个人信息，以及您如何访问和控制这些信息。',
    sections: [
      {
        heading: '1. 我们可能收集的信息',
        paragraphs: [
          '您注册或登录时提供的手机号码、档案号和密码；您在个人资料中填写的姓名、性别、头像和联系电话。',
          '您记录的健康测量数据、健康档案、用药信息和处方，以及您的订单、收货地址和门店信息。',
          '在您授权后，您设备的位置、相机、相册和麦克风，用于就近服务、扫码、上传图片和语音咨询。',
        ],
      },
      {
        heading: '2. 我们如何使用信息',
        paragraphs: [
          '为您提供健康记录、在线咨询、购药、配送和预约等服务；向您发送服务通知和用药提醒。',
          '在去除身份标识后用于统计分析，以改进我们的产品和服务。',
        ],
      },
      {
        heading: '3. 您如何访问和控制信息',
        paragraphs: [
          '您可以在“我的”页面中查看和修改个人资料、健康档案和收货地址。',
          '您可以在系统设置中退出登录，也可以联系客服申请注销账号；注销后我们将删除或匿名化您的个人信息。',
        ],
      },
      {
        heading: '4. 我们如何共享信息',
        paragraphs: [
          '为完成您的咨询、处方、订单和配送，我们会与为您服务的医生、药师、门店和配送服务商共享必要的信息。',
          '除法律法规要求或获得您的明确同意外，我们不会向其他第三方提供您的个人信息。',
        ],
      },
    ],
  },
} as const satisfies Record<string, TermsPage>;
