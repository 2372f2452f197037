// Sample records of the stand-in server. Image addresses are written as paths; the server puts its own
// origin in front when it answers, so the same data works on any port.

export interface Product {
  id: number;
  name: string;
  remark: string;
  /**
   * A number written as text in the samples, such as "6999", unlike price.
   */
  tag: string;
  img_url: string;
  /**
   * Monthly rent in yuan as a plain number: 69 here appears as "69.00" in a lease and as "69元/月"
   * in an offer.
   */
  price: number;
  color: string[];
  /**
   * The first entry repeats img_url.
   */
  imgs: string[];
  specs: string;
  /**
   * An HTML fragment, built by CONTENT.
   */
  content: string;
  num: number;
  is_hot: number;
  status: number;
  sort: number;
  created_at: number;
  /** Category the product belongs to; not sent to the app. */
  cate_id: number;
}

export interface Banner {
  id: number;
  type: number;
  title: string;
  img_url: string;
  url: string;
  remark: string;
  sort: number;
  status: number;
  created_at: number;
}

export interface Category {
  id: number;
  name: string;
  img_url: string;
  bg_url: string;
  /**
   * A "#RRGGBB" colour, or empty as for category 14, so readers must cope with having none.
   */
  text_color: string;
  describe: string;
  sort: number;
  page_show: number;
  is_hot: number;
  status: number;
  created_at: number;
}

export interface Address {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  address: string;
  status: number;
}

export interface Card {
  id: number;
  user_id: number;
  /**
   * The server filters a user's cards by this value; in the sample, card 1 has 4 and card 2 has 3.
   */
  pay_type: number;
  zfb_account: string;
  phone: string;
  name: string;
  bank_code: string;
  /**
   * Already masked: the first four digits, stars, then the last four. The full number is not kept.
   */
  card_no: string;
  card_no_account: string;
  tl_status: number;
  status: number;
  master: number;
}

export interface Coupon {
  id: number;
  type: string;
  money: number;
  user_id: number;
  status: number;
}

export interface TradeRecord {
  id: number;
  title: string;
  type: string;
  money: string;
  order_no: string;
  create_time: string;
}

export interface TermGoods {
  /**
   * With 0 there is no lease to show, even when info still holds values, as it does for a new
   * user.
   */
  info_status: number;
  term_bill_status: number;
  info: {
    term_start_date: string;
    term_money: string;
    term_num: string;
    goods_name: string;
    /**
     * Carries its unit, "1999.00元", while the other amounts of the lease are bare numbers as text.
     */
    deposit_money: string;
    status_msg: string;
  };
  term_bill: {
    term_date: string;
    /**
     * The term now due, counted from "1"; a repayment moves it on by one.
     */
    pay_term_num: string;
    fine_days: string;
    fine_money: string;
    buyout_fee: string;
    last_term: number;
    bill_date_status: number;
  };
}

export interface WaitGoods {
  status: number;
  order: {
    term_start_date: string;
    term_money: string;
    term_num: string;
    goods_name: string;
    express_no: string;
    status_msg: string;
  };
}

export interface Offer {
  id: number;
  name: string;
  img_url: string;
  url: string;
  describe: string;
  /**
   * Text for display with no fixed form: "259元/月" for a phone, "50000.00" for a loan.
   */
  money: string;
  /**
   * Set just on the entries of the hot list, so it can be undefined elsewhere.
   */
  term?: string;
  /**
   * In the recommend and hot lists, a phone has its product id here and an empty url; a loan has 0
   * here and an address in url.
   */
  goods_id: number;
}

export interface AppVersion {
  id: number;
  name: string;
  os: number;
  ver_name: string;
  ver: number;
  url: string;
  do_update: number;
  info: string;
  appstore_id: string;
  status: number;
  created_at: number;
}

/**
 * Everything a server starts from. Its keys are also the names a test uses to give one user other
 * data, such as termGoods, cards or estimateMoney, so renaming one touches the tests too.
 */
export interface SampleData {
  products: Product[];
  banners: Banner[];
  categories: Category[];
  addresses: Address[];
  cards: Card[];
  coupons: Coupon[];
  tradeRecords: TradeRecord[];
  termGoods: TermGoods;
  waitGoods: WaitGoods;
  company: { name: string; tel: string; address: string };
  version: AppVersion;
  topOffer: Offer;
  recommend: Offer[];
  hot: Offer[];
  productListMsg: string;
  rule: string[];
  estimateMoney: string;
  couponShow: string;
  cardInfoMsg: string;
  productStatus: { status: number; url: string; type: number };
}

/** The user id that belongs to the sample phone number. */
export const SAMPLE_USER_ID = 10001;
export const SAMPLE_PHONE = '13800138000';
/**
 * One fixed value and not the current time, so that two builds of the data compare equal; the
 * new-user test compares the products of two servers.
 */
const CREATED = 1717200000;

const CONTENT = (name: string, img: string) =>
  `<h3>${name}</h3>` +
  '<p>全新国行正品，<b>支持七天无理由退换</b>，租期内享受官方保修。</p>' +
  '<ul><li>首月仅需支付保证金</li><li>按月分期，随时买断</li><li>到期可换新、续租或还机</li></ul>' +
  '<table><tr><th>项目</th><th>说明</th></tr><tr><td>屏幕</td><td>6.7英寸 OLED</td></tr>' +
  '<tr><td>电池</td><td>5000mAh</td></tr></table>' +
  `<p><img src="${img}" /></p><p>更多问题请<a href="/h5/about">联系我们</a>。</p>`;

function product(
  id: number,
  name: string,
  remark: string,
  tag: string,
  price: number,
  color: string[],
  specs: string,
  cate: number,
  hot: boolean,
): Product {
  // Image paths follow from the id: 101 gives "/static/phone_101.png" plus the same name with _2
  // and _3. A new product needs no paths of its own, but its id must be unique or it shares
  // another's pictures.
  const img = `/static/phone_${id}.png`;
  return {
    id,
    name,
    remark,
    tag,
    img_url: img,
    price,
    color,
    imgs: [img, `/static/phone_${id}_2.png`, `/static/phone_${id}_3.png`],
    specs,
    content: CONTENT(name, `/static/goods_${id}_detail.png`),
    num: 100,
    is_hot: hot ? 1 : 0,
    status: 1,
    sort: id,
    created_at: CREATED,
    cate_id: cate,
  };
}

export function sampleData(): SampleData {
  const products = [
    product(
      101,
      'Orvi X15 Pro 256G',
      '旗舰影像 超长续航',
      '6999',
      199,
      ['黑色', '白色', '蓝色', '紫色'],
      '256GB',
      11,
      true,
    ),
    product(
      102,
      'Orvi X15 128G',
      '轻薄机身 高刷屏幕',
      '4999',
      149,
      ['黑色', '白色', '粉色'],
      '128GB',
      11,
      true,
    ),
    product(
      103,
      'Lumo P8 512G',
      '专业影像 卫星通信',
      '8999',
      259,
      ['雅川青', '雅丹黑', '南糯紫'],
      '512GB',
      12,
      true,
    ),
    product(104, 'Lumo Nova 12', '前置双摄 自拍美颜', '2999', 99, ['樱语白', '曜金黑'], '256GB', 12, false),
    product(
      105,
      'Kite 14 Ultra',
      '骁龙旗舰 游戏满帧',
      '6499',
      219,
      ['黑色', '白色', '龙晶蓝'],
      '512GB',
      13,
      true,
    ),
    product(
      106,
      'Kite Note 13',
      '学生优选 超值长续航',
      '1599',
      69,
      ['子夜黑', '冰川白', '时光蓝'],
      '128GB',
      14,
      false,
    ),
  ];
  return {
    products,
    banners: [
      banner(1, '新机首月0元租', '/h5/activity/1'),
      banner(2, '学生专享 低至69元/月', '/h5/activity/2'),
      banner(3, '到期换新 旧机抵现', '/h5/activity/3'),
    ],
    categories: [
      category(11, '旗舰专区', '顶配旗舰 随心租', '#333333'),
      category(12, '拍照专区', '影像大师 记录美好', '#E8541E'),
      category(13, '游戏专区', '高刷满帧 畅玩无忧', '#1E6FE8'),
      category(14, '学生专区', '轻松月付 学习好帮手', ''),
    ],
    addresses: [
      {
        id: 1,
        user_id: SAMPLE_USER_ID,
        name: '张三',
        phone: '13800138000',
        address: '广东省深圳市南山区科技园科苑路15号',
        status: 1,
      },
      {
        id: 2,
        user_id: SAMPLE_USER_ID,
        name: '李四',
        phone: '13900139000',
        address: '北京市朝阳区建国路88号SOHO现代城',
        status: 0,
      },
    ],
    cards: [
      card(1, 4, '中国工商银行', 'ICBC', '6222020200112238888'),
      card(2, 3, '中国建设银行', 'CCB', '6217000010012345678'),
    ],
    coupons: [
      { id: 1, type: '保证金抵用券', money: 600, user_id: SAMPLE_USER_ID, status: 0 },
      { id: 2, type: '租金优惠券', money: 50, user_id: SAMPLE_USER_ID, status: 0 },
      { id: 3, type: '新人专享券', money: 100, user_id: SAMPLE_USER_ID, status: 1 },
    ],
    tradeRecords: [
      trade(1, '保证金支付', '银行卡支付', '1999.00', 'OR202406010001', '2024-06-01 10:21:33'),
      // as long as the numbers the server makes for a payment: prefix, milliseconds, sequence
      trade(2, '增值卡购买', '银行卡支付', '308.00', 'VP17172087020000002', '2024-06-01 10:25:02'),
      trade(3, '第1期租金', '银行卡还款', '599.00', 'TO202407010003', '2024-07-01 09:00:12'),
      trade(4, '第2期租金', '银行卡还款', '599.00', 'TO202408010004', '2024-08-01 09:02:45'),
    ],
    termGoods: {
      info_status: 1,
      term_bill_status: 1,
      info: {
        term_start_date: '2024-06-01',
        term_money: '599.00',
        term_num: '12',
        goods_name: 'Orvi X15 Pro 256G 黑色',
        deposit_money: '1999.00元',
        status_msg: '租赁中',
      },
      term_bill: {
        term_date: '2024-09-01',
        pay_term_num: '3',
        fine_days: '0',
        fine_money: '0.00',
        buyout_fee: '4792.00',
        last_term: 0,
        bill_date_status: 1,
      },
    },
    waitGoods: {
      status: 1,
      order: {
        term_start_date: '2024-06-01',
        term_money: '599.00',
        term_num: '12',
        goods_name: 'Orvi X15 Pro 256G 黑色',
        express_no: 'SF1234567890123',
        status_msg: '已发货',
      },
    },
    company: {
      name: 'Orvane售后中心',
      tel: '400-800-8888',
      address: '广东省深圳市南山区科技园科苑路15号Orvane大厦3楼',
    },
    version: {
      id: 1,
      name: 'Orvane',
      os: 0,
      ver_name: '1.1.0',
      ver: 2,
      url: '/static/orvane-1.1.0.apk',
      do_update: 0,
      info: '1.修复已知问题\n2.优化租机流程',
      appstore_id: '0000000000',
      status: 1,
      created_at: CREATED,
    },
    topOffer: {
      id: 1,
      name: 'Orvi X15 Pro 256G',
      img_url: '/static/logo_top.png',
      url: '',
      describe: '最高可租额度',
      money: '20000.00',
      goods_id: 101,
    },
    recommend: [
      offer(2, 'Lumo P8 512G', '/static/logo_2.png', '', '影像旗舰', '259元/月', 103),
      offer(3, '极速借', '/static/logo_3.png', '/h5/loan/3', '当天到账', '50000.00', 0),
      offer(4, 'Kite 14 Ultra', '/static/logo_4.png', '', '游戏旗舰', '219元/月', 105),
      offer(5, '随心贷', '/static/logo_5.png', '/h5/loan/5', '低息分期', '30000.00', 0),
    ],
    hot: [
      { ...offer(6, 'Orvi X15 128G', '/static/logo_6.png', '', '', '149元/月', 102), term: '12期' },
      { ...offer(7, '好享借', '/static/logo_7.png', '/h5/loan/7', '', '80000.00', 0), term: '24期' },
      { ...offer(8, 'Kite Note 13', '/static/logo_8.png', '', '', '69元/月', 106), term: '6期' },
    ],
    productListMsg: '新用户首单立减100元，租满12期可免费换新机',
    rule: ['alipays://', 'weixin://', '.apk'],
    estimateMoney: '8000.00',
    couponShow: '恭喜您获得保证金抵用券600元，下单时可直接抵扣保证金',
    cardInfoMsg: '请绑定本人名下的储蓄卡，支持工商、建设、农业、中国银行等',
    productStatus: { status: 1, url: '', type: 0 },
  };
}

/**
 * Where the sample data starts. "sample": a user with cards, addresses, coupons, trade records and a
 * 12-month lease under way (what the tests build on). "new-user": the same phone and shop, but
 * nothing done yet, so what the demo does (evaluation, binding, lease order, repayment) is what the
 * later screens show.
 */
export const SCENARIOS = ['sample', 'new-user'] as const;
/**
 * Derived from the list, so a name added there becomes part of the type too. Without "as const"
 * this would be plain string and accept any text.
 */
export type Scenario = (typeof SCENARIOS)[number];

export function scenarioData(scenario: Scenario): SampleData {
  // A fresh set each time, so the parts passed on below belong to this caller alone.
  const data = sampleData();
  // Any name other than "sample" gets the emptied data below, so a third scenario would need a
  // branch of its own.
  if (scenario === 'sample') return data;
  // The shop part (products, banners, offers, company) is passed on as it is; what belongs to the
  // user is replaced. Coupons are kept with status 0, which changes the third one from 1. The
  // lease keeps its texts and is switched off by its two status fields, whereas the goods order is
  // blanked as well.
  return {
    ...data,
    addresses: [],
    cards: [],
    coupons: data.coupons.map((c) => ({ ...c, status: 0 })),
    tradeRecords: [],
    termGoods: {
      ...data.termGoods,
      info_status: 0,
      term_bill_status: 0,
    },
    waitGoods: {
      status: 0,
      order: {
        term_start_date: '',
        term_money: '',
        term_num: '',
        goods_name: '',
        express_no: '',
        status_msg: '',
      },
    },
  };
}

function banner(id: number, title: string, url: string): Banner {
  return {
    id,
    type: 1,
    title,
    img_url: `/static/banner_${id}.png`,
    url,
    remark: '',
    sort: id,
    status: 1,
    created_at: CREATED,
  };
}

/**
 * The text colour may be empty. Category 11 alone is marked hot, so giving that id to another
 * category moves the mark.
 */
function category(id: number, name: string, describe: string, textColor: string): Category {
  return {
    id,
    name,
    img_url: `/static/cate_${id}.png`,
    bg_url: `/static/cate_bg_${id}.png`,
    text_color: textColor,
    describe,
    sort: id,
    page_show: 1,
    is_hot: id === 11 ? 1 : 0,
    status: 1,
    created_at: CREATED,
  };
}

function card(id: number, payType: number, bank: string, code: string, number: string): Card {
  // For "6222020200112238888" the tail is "8888", which gives the card number "6222 **** ****
  // 8888" and the account text "中国工商银行(8888)". The card with id 1 becomes the master, so a list
  // needs exactly one card with that id to have one master.
  const tail = number.slice(-4);
  return {
    id,
    user_id: SAMPLE_USER_ID,
    pay_type: payType,
    zfb_account: '',
    phone: SAMPLE_PHONE,
    name: bank,
    bank_code: code,
    card_no: `${number.slice(0, 4)} **** **** ${tail}`,
    card_no_account: `${bank}(${tail})`,
    tl_status: 1,
    status: 1,
    master: id === 1 ? 1 : 0,
  };
}

function trade(
  id: number,
  title: string,
  type: string,
  money: string,
  orderNo: string,
  time: string,
): TradeRecord {
  return { id, title, type, money, order_no: orderNo, create_time: time };
}

/**
 * Sets no term; the hot list adds it by spreading the result into a new object. Pass 0 as goodsId
 * for an offer that is not a product.
 */
function offer(
  id: number,
  name: string,
  img: string,
  url: string,
  describe: string,
  money: string,
  goodsId: number,
): Offer {
  return { id, name, img_url: img, url, describe, money, goods_id: goodsId };
}
