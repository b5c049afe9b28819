/** The review of a goods in the shape of "api/evaluate" and "api/evaluate/my". */
export interface ReviewLine {
  uid: number;
  evaluate_status: number;
  create_time: string;
  content: string;
  video: string;
  evaluate_id: number;
  images: string[];
  user?: { uid: number; username: string; avatar: string; member_no: string };
}

const texts = [
  '苹果很新鲜，个头均匀，脆甜可口，家里老人孩子都爱吃，下次还会再买。',
  '包装很结实，一个都没有磕碰，果香浓郁。',
  '甜度刚好，水分足，当天下单第二天就到了。',
  '个头比想象的大，削皮后果肉很白，口感细腻。',
  '第二次回购了，品质一直很稳定。',
  '送货师傅很准时，苹果冰过之后更好吃。',
  '有两个稍微小一点，整体还不错。',
  '给孩子当早餐水果，很喜欢。',
  '价格实惠，比超市的新鲜。',
  '果皮有点厚，不过很脆很甜。',
  '榨汁也很好喝，推荐。',
  '快递很快，品相不错。',
  '第一次买，感觉还可以，会继续关注。',
];

const names = ['小林', '阿芳', '王先生', '陈陈', '李阿姨', '周同学', '赵女士', '孙师傅'];

/**
 * Goods 101's 13 reviews, newest first; the first is the one its detail shows. Review 3
 * has four pictures, review 2 one; the others none, and review 5 comes without its user.
 */
export function sampleReviews(base: string): ReviewLine[] {
  return texts.map((content, i) => {
    const day = 20 - i;
    const uid = 20001 + (i % names.length);
    const images =
      i === 2
        ? [1, 2, 3, 4].map((n) => `${base}images/evaluate/101_${n}.png`)
        : i === 1
          ? [`${base}images/evaluate/101_0.png`]
          : [];
    const review: ReviewLine = {
      uid,
      evaluate_status: 1,
      create_time: `2026-12-${String(day).padStart(2, '0')} 18:32:10`,
      content,
      video: '',
      evaluate_id: 9000 - i,
      images,
      user: {
        uid,
        username: names[i % names.length],
        // The first review's author as the goods detail shows it.
        avatar: i === 0 ? `${base}images/avatar/10001.png` : `${base}images/avatar/${uid}.png`,
        member_no: `M${uid}`,
      },
    };
    if (i === 4) delete review.user;
    return review;
  });
}

/** The sample shopper's own reviews, newest first. */
export function sampleOwnReviews(
  base: string,
  user: { id: number; username: string; avatar: string },
) {
  const own = [
    ['2026-12-18 09:12:00', '鸡蛋个个新鲜，蛋黄很黄。', 1],
    ['2026-12-10 20:05:31', '牛奶口感醇厚，孩子很爱喝。', 0],
    ['2026-11-28 12:40:02', '草莓很甜，就是有几个压坏了。', 2],
  ] as const;
  return own.map(([time, content, pictures], i): ReviewLine => ({
    uid: user.id,
    evaluate_status: 1,
    create_time: time,
    content,
    video: '',
    evaluate_id: 8000 - i,
    images: Array.from({ length: pictures }, (_, n) => `${base}images/evaluate/own_${i}_${n}.png`),
    user: { uid: user.id, username: user.username, avatar: user.avatar, member_no: `M${user.id}` },
  }));
}
