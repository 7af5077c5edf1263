/**
 * The maker's web pages, as static documents: the user agreement, the privacy policy, the
 * licence page and the page on data shared with SDKs. No scripts: the app shows them in a
 * web view that runs none.
 */
import type { RouteModule } from '../lib';

const COMPANY = '笛橙（杭州）网络科技有限公司';
/**
 * Fills both the update date and the effective date in the head of each page, so the two cannot
 * differ.
 */
const UPDATED = '2024年6月1日';

/**
 * Both fields hold HTML, not plain text: page() inserts them as they stand, so a literal < or &
 * has to be written as an entity.
 */
interface Section {
  title: string;
  paragraphs: string[];
}

/**
 * Builds a whole document from a title, an intro, the sections in the order given and an optional
 * block of raw HTML that lands between the last section and the footer. Nothing is escaped, which
 * is what lets the strong marks and links in the texts work.
 */
function page(title: string, intro: string, sections: Section[], extra = ''): string {
  // Each section becomes one h2 followed by one p for each paragraph, so a section with two
  // paragraphs gives three lines. An empty section list gives an empty text, and the page then
  // consists of the intro and the extra block.
  const body = sections
    .map(
      (s) =>
        `<h2>${s.title}</h2>\n` + s.paragraphs.map((p) => `<p>${p}</p>`).join('\n'),
    )
    .join('\n');
  // The styles are written into the document itself, so a page needs no second request to look
  // right. The title is used twice, for the head and for the visible heading.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 20px 18px 40px; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif; color: #302f2e; background: #fff; line-height: 1.75; font-size: 15px; }
  h1 { font-size: 20px; text-align: center; margin: 4px 0 6px; }
  .meta { text-align: center; color: #a09f9f; font-size: 12px; margin-bottom: 18px; }
  h2 { font-size: 16px; margin: 22px 0 6px; padding-left: 8px; border-left: 3px solid #12cb77; }
  p { margin: 6px 0; text-align: justify; }
  strong { color: #e24242; font-weight: 600; }
  a { color: #12cb77; text-decoration: none; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; margin: 8px 0; }
  th, td { border: 1px solid #eeeeee; padding: 6px; text-align: left; vertical-align: top; }
  th { background: #f5f7fb; }
  .foot { margin-top: 28px; color: #a09f9f; font-size: 12px; text-align: center; }
</style>
</head>
<body>
<h1>${title}</h1>
<div class="meta">更新日期：${UPDATED}　生效日期：${UPDATED}</div>
<p>${intro}</p>
${body}
${extra}
<div class="foot">${COMPANY}</div>
</body>
</html>
`;
}

/**
 * The pages are built once, when the module loads, and every request gets the same text; a change
 * of wording shows after a restart. COMPANY and UPDATED must be declared above this call because
 * page() reads them right away.
 */
const accept = page(
  '笛橙网超用户协议',
  `欢迎您使用笛橙网超！本协议是您与${COMPANY}（以下简称“我们”）之间就使用笛橙网超App及相关服务所订立的协议。<strong>请您在注册、登录或使用前仔细阅读并充分理解本协议，特别是以加粗形式提示您注意的条款。</strong>`,
  [
    {
      title: '一、账号注册与使用',
      paragraphs: [
        '1. 您可以使用本人手机号码通过短信验证码或本机号码一键登录的方式注册并登录笛橙网超账号。',
        '2. <strong>您应妥善保管账号及验证码，因您主动泄露造成的损失由您自行承担。</strong>',
        '3. 您可以在“设置—注销账号”中申请注销账号，注销后账号内的订单、地址等信息将被删除且无法恢复。',
      ],
    },
    {
      title: '二、商品与订单',
      paragraphs: [
        '1. 平台展示的商品价格、库存、配送范围以下单时页面显示为准，部分商品可能因库存变化无法及时配送。',
        '2. 订单提交后请在规定时间内完成支付，超时未支付的订单将被自动取消。',
        '3. 外卖及一键送水服务由入驻商家提供，商家对其商品及服务质量承担责任。',
      ],
    },
    {
      title: '三、支付与退款',
      paragraphs: [
        '1. 平台支持微信支付、支付宝等支付方式，支付结果以支付机构的通知为准。',
        '2. 如需退款，您可以在订单详情中联系商家或平台客服处理。',
      ],
    },
    {
      title: '四、用户行为规范',
      paragraphs: [
        '您不得利用平台从事违反法律法规、损害他人合法权益或扰乱平台秩序的行为，包括但不限于恶意下单、虚假交易、刷单等。',
      ],
    },
    {
      title: '五、个人信息保护',
      paragraphs: ['我们重视您的个人信息保护，具体规则请查阅<a href="Privacy-agreement.html">《笛橙网超隐私政策》</a>。'],
    },
    {
      title: '六、协议的变更与争议解决',
      paragraphs: [
        '我们可能适时修订本协议，修订后的协议将在App内公布。因本协议产生的争议，双方应友好协商解决；协商不成的，可向我们所在地有管辖权的人民法院提起诉讼。',
      ],
    },
  ],
);

/**
 * The last argument adds a link back to the user agreement, which in turn links here. Both links
 * are bare file names, so the two pages have to be served from the same directory.
 */
const privacy = page(
  '笛橙网超隐私政策',
  `${COMPANY}深知个人信息对您的重要性。本政策说明我们如何收集、使用、存储和保护您的个人信息，以及您享有的权利。<strong>请您在使用笛橙网超前仔细阅读并理解本政策。</strong>`,
  [
    {
      title: '一、我们收集的信息',
      paragraphs: [
        '1. <strong>账号信息：</strong>您注册登录时提供的手机号码。',
        '2. <strong>位置信息：</strong>经您授权后，我们会收集您的地理位置，用于推荐附近的商品、商家并计算配送范围。您可以随时在系统设置中关闭定位权限。',
        '3. <strong>收货信息：</strong>您填写的收货人姓名、联系电话和收货地址，用于完成订单配送。',
        '4. <strong>设备信息：</strong>设备型号、操作系统版本、设备标识符等，用于保障账号与交易安全。',
      ],
    },
    {
      title: '二、我们如何使用信息',
      paragraphs: [
        '我们仅在实现上述功能所必需的范围内使用您的个人信息，不会将其用于您未授权的其他用途。',
      ],
    },
    {
      title: '三、信息的共享',
      paragraphs: [
        '为完成配送、支付、推送等服务，我们会在必要范围内与商家、配送人员及第三方服务提供商共享信息，具体请查阅《第三方SDK共享信息清单》。',
        '未经您的同意，我们不会向其他第三方共享您的个人信息，法律法规另有规定的除外。',
      ],
    },
    {
      title: '四、信息的存储与保护',
      paragraphs: [
        '您的个人信息存储于中华人民共和国境内。我们采取加密传输、访问控制等安全措施保护您的信息，登录凭证在设备上以加密方式保存。',
      ],
    },
    {
      title: '五、您的权利',
      paragraphs: [
        '您可以访问、更正、删除您的个人信息，也可以注销账号。如有疑问，请联系我们的个人信息保护负责人：privacy@dicheng.example.com。',
      ],
    },
    {
      title: '六、未成年人保护',
      paragraphs: ['若您是未满14周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。'],
    },
  ],
  '<p>相关协议：<a href="accept.html">《笛橙网超用户协议》</a></p>',
);

/**
 * The first paragraph takes the operator's name from COMPANY, so it stays in step with the page
 * footer.
 */
const license = page(
  '平台资质与规则',
  '笛橙网超依法取得经营所需的各项资质，现将主要资质信息公示如下。',
  [
    {
      title: '一、经营资质',
      paragraphs: [
        `经营主体：${COMPANY}`,
        '统一社会信用代码：91330100MA2XXXXX0X',
        '增值电信业务经营许可证：浙B2-2024XXXX',
        '食品经营许可证：JY13301000XXXXXX',
      ],
    },
    {
      title: '二、平台规则',
      paragraphs: [
        '1. 入驻商家须具备合法有效的营业执照及相关行业许可证件，平台对商家资质进行审核。',
        '2. 商品信息须真实准确，不得发布虚假宣传或违禁商品。',
        '3. 用户对商品或服务有异议的，可通过平台客服投诉，平台将在3个工作日内处理。',
      ],
    },
    {
      title: '三、备案信息',
      paragraphs: ['ICP备案号：浙ICP备2024000000号，可在<a href="https://beian.miit.gov.cn/">工业和信息化部政务服务平台</a>查询。'],
    },
  ],
);

/**
 * The cells follow the order of the table headings in sdkDesc: SDK name, provider, purpose,
 * information collected. The tuple type makes a row with a missing or additional cell a type
 * error, but swapped cells would go unnoticed.
 */
const sdkRows: Array<[string, string, string, string]> = [
  ['高德地图SDK', '高德软件有限公司', '定位、地图展示、地点搜索', '位置信息、设备标识信息、网络状态'],
  ['微信SDK', '深圳市腾讯计算机系统有限公司', '微信分享、微信支付', '设备标识信息、支付订单信息'],
  ['支付宝SDK', '支付宝（中国）网络技术有限公司', '支付宝支付', '设备标识信息、支付订单信息'],
  ['极光推送SDK', '深圳市和讯华谷信息技术有限公司', '订单消息推送', '设备标识信息、推送注册ID'],
  ['友盟统计SDK', '友盟同欣（北京）科技有限公司', '统计分析、问题排查', '设备标识信息、应用使用情况'],
  ['一键登录SDK', '中国移动、中国联通、中国电信', '本机号码一键登录', '本机号码、网络类型'],
];

/**
 * The section list is empty because page() wraps section text in p elements, where a table may not
 * stand. The table therefore goes in through the extra block, one tr for each entry of sdkRows.
 */
const sdkDesc = page(
  '第三方SDK共享信息清单',
  '为实现App的部分功能，我们接入了以下第三方SDK。我们会对SDK进行安全检测，并要求其按照约定处理您的个人信息。',
  [],
  `<table><thead><tr><th>SDK名称</th><th>提供方</th><th>使用目的</th><th>收集信息</th></tr></thead><tbody>
${sdkRows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('\n')}
</tbody></table>
<p>以上SDK仅在您同意《笛橙网超隐私政策》并授权相关权限后启用。</p>`,
);

export const makerRoutes: RouteModule = (app) => {
  // Takes the finished text and returns a handler. The Response is made inside that handler
  // because a response body can be read only once, so a shared one would fail on the second
  // request. With no-cache a client may keep a copy but has to check it with the server before
  // using it again.
  const html = (text: string) => () =>
    new Response(text, { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' } });
  app.get('/maker/web/static/accept.html', html(accept));
  // The file name, capital letter included, is what the link in the user agreement points to;
  // change both together.
  app.get('/maker/web/static/Privacy-agreement.html', html(privacy));
  app.get('/maker/web/static/license.html', html(license));
  // This page lies outside the static directory. The privacy policy mentions it by title without a
  // link, so no relative link depends on this path.
  app.get('/maker/sdk_desc.html', html(sdkDesc));
};
