import type { DevAnswer, DevRouter } from '../dev_router';

/** Where the stand-in serves the agreement pages; the development flavor's "extra.agreementUrl" points here. */
export const AGREEMENTS_PATH = '/agreement';

interface Agreement {
  readonly title: string;
  readonly sections: readonly (readonly [heading: string, text: string])[];
}

/** Short sample texts of our own, so the pages can be read in the preview; not the service's real terms. */
const AGREEMENTS: Readonly<Record<string, Agreement>> = {
  'user-protocol.html': {
    title: '澄麓用户协议',
    sections: [
      ['一、协议的范围', '本协议是你与澄麓之间关于使用澄麓应用及相关服务的约定。注册、登录或使用本服务，即表示你已阅读并同意本协议。'],
      ['二、账号的使用', '你可以用手机号或微信登录。账号仅限本人使用，请妥善保管验证码，不要转借他人；发现账号异常时请及时联系我们。'],
      ['三、健康内容的性质', '平台上的医生回答、科普文章和育儿百科仅供参考，不能代替医生面对面的诊断和治疗。孩子身体不适时，请及时就医。'],
      ['四、你发布的内容', '你在社区发布的文字、图片和视频应当真实、合法，不得侵犯他人权益。我们有权对违反社区规范的内容进行处理。'],
      ['五、协议的变更', '协议内容更新时，我们会在应用内提示你。更新后继续使用本服务，即视为你接受新的协议。'],
    ],
  },
  'private-protocol.html': {
    title: '澄麓隐私协议',
    sections: [
      ['一、我们收集的信息', '为了提供服务，我们会收集你的手机号、昵称和头像，以及你主动填写的宝宝档案（昵称、性别、出生日期、身高体重等）。'],
      ['二、信息的用途', '这些信息用于登录、按宝宝月龄推荐育儿内容，以及改进服务。未经你的同意，我们不会把个人信息用于其他目的。'],
      ['三、信息的保护', '我们采取加密传输和访问控制等措施保护你的信息，只有经过授权的工作人员才能接触，并且仅限工作所需。'],
      ['四、你的权利', '你可以在“我的”中查看、修改或删除宝宝档案，也可以申请注销账号。注销后，我们会按规定删除或匿名化处理你的信息。'],
      ['五、未成年人信息', '宝宝档案由监护人填写和管理。我们对儿童信息给予特别保护，只在提供育儿服务所必需的范围内使用。'],
    ],
  },
  'community-manage.html': {
    title: '澄麓社区规范',
    sections: [
      ['一、友善交流', '社区是家长们互相支持的地方。请尊重不同的育儿方式，不嘲讽、不攻击、不引战。'],
      ['二、真实可靠', '分享经验时请说明是个人经历；涉及用药和治疗的问题，请以医生的意见为准，不传播未经证实的偏方。'],
      ['三、保护孩子', '发布孩子的照片前请想一想：不露出学校、住址等信息，不发布孩子隐私部位或令其难堪的画面。'],
      ['四、禁止的内容', '广告营销、违法信息、色情暴力、虚假医疗宣传等内容会被删除，情节严重的账号将被限制使用。'],
      ['五、举报与处理', '看到不合适的内容，可以通过内容右上角的菜单举报。我们会尽快核实并处理。'],
    ],
  },
};

const STYLE = `
body { margin: 0; padding: 16px 20px 32px; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; margin: 8px 0 12px; }
.sample { font-size: 12px; color: #999; margin: 0 0 16px; }
h2 { font-size: 16px; margin: 20px 0 8px; }
p { font-size: 14px; line-height: 1.7; margin: 0; }
`;

// In the preview the page sits in a frame: it tells the app where it is, as our other pages do.
const REPORT = `if (window.parent !== window) window.parent.postMessage({ bv: 'page', url: location.href, title: document.title }, '*');`;

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function agreementHtml({ title, sections }: Agreement): DevAnswer {
  const body = sections.map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`).join('\n');
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p class="sample">示例文本，仅供开发预览</p>
${body}
<script>${REPORT}</script>
</body>
</html>`;
  return { status: 200, body: html, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } };
}

/** The user agreement, the privacy policy and the community rules, as the agreement site serves them. */
export function register(router: DevRouter): void {
  for (const [file, agreement] of Object.entries(AGREEMENTS)) {
    router.get(`${AGREEMENTS_PATH}/${file}`, () => agreementHtml(agreement));
  }
}
