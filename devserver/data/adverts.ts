/** One banner as "api/advert" sends it. */
export interface BannerLine {
  id: number;
  link_url: string;
  position_id: number;
  banner: string;
  name: string;
  link_type: string;
}

/** Advert positions by their code. */
export function sampleAdverts(base: string): Record<string, BannerLine[]> {
  const picture = (name: string) => `${base}images/banner/${name}.png`;
  return {
    'open-screen': [
      {
        id: 1,
        link_url: `${base}pages/new_season.html`,
        position_id: 1,
        banner: `${base}images/splash/open_screen.png`,
        name: '当季鲜果上新',
        link_type: 'link',
      },
    ],
    // The home feed's carousel: one banner of every link type.
    'ad-index': [
      {
        id: 11,
        link_url: '101',
        position_id: 2,
        banner: picture('index_apple'),
        name: '山东红富士苹果',
        link_type: 'goods',
      },
      {
        id: 12,
        link_url: `${base}pages/new_season.html`,
        position_id: 2,
        banner: picture('index_new_season'),
        name: '当季鲜果上新',
        link_type: 'link',
      },
      {
        id: 13,
        link_url: '1',
        position_id: 2,
        banner: picture('index_fruit'),
        name: '新鲜水果',
        link_type: 'category',
      },
      {
        id: 14,
        link_url: '1',
        position_id: 2,
        banner: picture('index_feature'),
        name: '冬季暖锅',
        link_type: 'feature',
      },
    ],
    // The header of category 1's goods screen.
    'ad-category-1': [
      {
        id: 21,
        link_url: '103',
        position_id: 3,
        banner: picture('category_1_banana'),
        name: '海南香蕉',
        link_type: 'goods',
      },
      {
        id: 22,
        link_url: `${base}pages/new_season.html`,
        position_id: 3,
        banner: picture('category_1_new_season'),
        name: '当季鲜果上新',
        link_type: 'link',
      },
      {
        id: 23,
        link_url: '1',
        position_id: 3,
        banner: picture('category_1_feature'),
        name: '冬季暖锅',
        link_type: 'feature',
      },
    ],
    // Category 2's one banner leads to every goods of the shop: "-999" stands for no
    // category at all.
    'ad-category-2': [
      {
        id: 31,
        link_url: '-999',
        position_id: 3,
        banner: picture('category_2_all'),
        name: '全部商品',
        link_type: 'category',
      },
    ],
  };
}
