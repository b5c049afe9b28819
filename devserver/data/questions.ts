/**
 * The shop's common questions, 23 of them: the first page comes from
 * "api/normal_question/index", the rest page by page. One answer carries what a careless
 * editor could paste: a script, a picture with an error handler and a script link; the
 * app must show its text and run none of it.
 */
const TITLES = [
  '如何修改收货地址？',
  '订单提交后可以修改吗？',
  '配送时间是怎样安排的？',
  '如何申请退款？',
  '优惠券怎么使用？',
  '商品缺货怎么办？',
  '支付失败怎么办？',
  '如何联系客服？',
  '发票如何开具？',
  '会员积分有什么用？',
  '如何取消订单？',
  '退款多久到账？',
  '生鲜商品可以退换吗？',
  '如何查看物流信息？',
  '配送费怎么计算？',
  '可以指定配送时间吗？',
  '收到的商品有损坏怎么办？',
  '如何修改登录密码？',
  '如何更换绑定手机号？',
  '如何成为批发商？',
  '批发商有哪些权益？',
  '如何注销账号？',
  '夜间可以下单吗？',
];

const hazards = (assetBase: string) =>
  '<script>document.title = "脚本已运行"; window.answerScriptRan = true;</script>' +
  `<p><img src="${assetBase}images/missing/answer.png" ` +
  'onerror="document.title = \'脚本已运行\'; window.answerScriptRan = true" alt=""></p>' +
  '<p>仍有疑问，请<a href="javascript:document.title=\'脚本已运行\'">联系客服</a>。</p>';

export interface QuestionLine {
  normal_id: number;
  question_title: string;
  question_content: string;
}

export function sampleQuestions(assetBase: string): QuestionLine[] {
  return TITLES.map((title, i) => ({
    normal_id: 501 + i,
    question_title: title,
    question_content:
      `<p>${title.replace(/？$/, '')}：请在“我的”页面找到对应入口，按提示操作即可。</p>` +
      (i === 0 ? hazards(assetBase) : '<p>如有其他问题，欢迎反馈。</p>'),
  }));
}
