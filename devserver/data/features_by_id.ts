import { goodsEntries } from './goods';

/** One feature as "api/feature/" + id sends it. */
export interface FeatureLine {
  feature_id: number;
  name: string;
  image: string;
  goods: Record<string, unknown>[];
}

/**
 * The features of the home feed, each with its goods from the catalogue. Feature 1 is the
 * one the "ad-index" and category banners open.
 */
export function sampleFeatures(base: string, catalogue: Record<string, unknown>[]): FeatureLine[] {
  // Under images/banner/ the stand-in draws a wide picture, as a feature's header is.
  const picture = (name: string) => `${base}images/banner/feature_${name}.png`;
  return [
    {
      feature_id: 1,
      name: '冬季暖锅',
      image: picture('winter_hotpot'),
      goods: goodsEntries(catalogue, [124, 125, 126, 127, 128]),
    },
    {
      feature_id: 2,
      name: '应季鲜果',
      image: picture('seasonal_fruit'),
      goods: goodsEntries(catalogue, [107, 111, 117, 122, 131, 133]),
    },
  ];
}
