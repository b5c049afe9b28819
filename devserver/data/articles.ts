/**
 * The agreements "api/Article/getView" serves, by type. Each carries what a careless editor
 * could paste into the shop's back office: a script, a picture with an error handler and a
 * script link. The app must show the text and nothing of them may ever run.
 */
const hazards = (assetBase: string) =>
  '<script>document.title = "脚本已运行"; window.agreementScriptRan = true;</script>' +
  `<p><img src="${assetBase}images/missing/agreement.png" ` +
  'onerror="document.title = \'脚本已运行\'; window.agreementScriptRan = true" alt=""></p>' +
  '<p>如有疑问，请<a href="javascript:document.title=\'脚本已运行\'">联系客服</a>。</p>';

function article(title: string, paragraphs: string[], assetBase: string): string {
  return (
    `<h3>${title}</h3>` +
    paragraphs.map((p, i) => `<p><b>${i + 1}.</b> ${p}</p>`).join('') +
    hazards(assetBase)
  );
}

export function sampleArticles(assetBase: string): Record<string, string> {
  return {
    register_agreement: article(
      '平台协议',
      [
        '欢迎您注册成为本平台用户。请您在注册前仔细阅读本协议的全部内容。',
        '您应提供真实、准确的手机号码，并妥善保管账号与密码。',
        '平台将依法保护您的个人信息，未经您同意不会向第三方提供。',
      ],
      assetBase,
    ),
    hide_agreement: article(
      '用户隐私协议',
      [
        '我们仅在为您提供配送、支付等服务所必需时收集您的位置与联系方式。',
        '您可以在“我的”中随时查看、更正或删除您的个人信息。',
      ],
      assetBase,
    ),
    service_agreement: article(
      '用户服务协议',
      [
        '本平台为您提供生鲜商品的在线选购与配送服务。',
        '商品价格以下单时页面展示为准，配送时间以订单确认为准。',
      ],
      assetBase,
    ),
  };
}
