// Small web pages the app opens inside its web view.

export const AGREEMENTS: Record<string, string> = {
  privacy: '隐私协议',
  reg: '注册协议',
  index: '服务协议',
  xyjc: '信用检测评估协议',
  tlfq: 'Orvane交易服务协议',
  wtkk: '委托扣款授权协议',
  ywfx: '意外维修保障协议',
};

/**
 * Replaces five characters with numeric references built from their char codes, so a double quote
 * becomes reference 34. That suits both element text and quoted attributes.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `title` is escaped in both places it appears, but `body` goes in as HTML, so callers must escape
 * the values they put into it.
 */
export function htmlPage(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}' +
    'h1{font-size:20px}a.btn{display:inline-block;padding:10px 24px;background:#1677ff;color:#fff;' +
    'border-radius:20px;text-decoration:none}</style></head>' +
    `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

/**
 * Gives null for a name without an entry in AGREEMENTS; the server's page lookup passes that on
 * and answers 404.
 */
export function agreementPage(name: string): string | null {
  const title = AGREEMENTS[name];
  if (!title) return null;
  return htmlPage(
    title,
    `<p>欢迎使用Orvane。本《${escapeHtml(title)}》是您与Orvane之间关于使用本服务的约定，请您仔细阅读。</p>` +
      '<p>一、我们会依法保护您的个人信息，仅在提供服务所必需的范围内使用。</p>' +
      '<p>二、租赁期间，设备所有权归出租方所有，您享有使用权。</p>' +
      '<p>三、如有疑问，请联系客服：400-800-8888。</p>',
  );
}

export const ABOUT_PAGE = htmlPage(
  '关于我们',
  '<p>Orvane是一家专注于手机租赁的服务平台，为用户提供新机月付、到期换新、续租、买断等灵活方案。</p>' +
    '<p>客服电话：400-800-8888</p>',
);

export const CHAT_PAGE = htmlPage(
  '在线客服',
  '<p>您好，我是Orvane客服小欧，请问有什么可以帮您？</p><p>工作时间：每天 9:00-21:00</p>',
);

export const VIP_PAGE = htmlPage(
  '优惠券',
  '<p>保证金抵用券600元</p><p>购买增值卡即可领取，下单时自动抵扣保证金。</p>',
);

export function activityPage(id: string): string {
  return htmlPage('活动详情', `<p>活动${escapeHtml(id)}：新机首月0元租，名额有限，先到先得。</p>`);
}

export function loanPage(id: string): string {
  return htmlPage('合作方产品', `<p>合作方产品${escapeHtml(id)}：额度高、放款快，具体以合作方审核为准。</p>`);
}

/** The payment-account page; `payHref` confirms the sample payment. */
export function zfbPage(loggedIn: boolean, payHref: string): string {
  // This branch ignores `payHref`, so the server can pass an empty one for a visitor without a
  // session.
  if (!loggedIn) return htmlPage('支付宝支付', '<p>请先登录</p>');
  // The address joins its query parameters with an ampersand, hence the escaping inside the
  // attribute; the browser decodes it again when the link is followed.
  return htmlPage(
    '支付宝支付',
    '<p>增值卡 ¥308.00</p>' + `<p><a class="btn" id="pay" href="${escapeHtml(payHref)}">确认支付</a></p>`,
  );
}

export const ZFB_DONE_PAGE = htmlPage('支付宝支付', '<p>支付成功，请返回App查看</p>');
