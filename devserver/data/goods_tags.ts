/** One goods tag as "api/goods_tag" sends it. */
export interface GoodsTagLine {
  id: number;
  name: string;
}

/** The tags of the filter pop-up; ids 1 and 2 are the ones the sample goods carry. */
export function sampleGoodsTags(): GoodsTagLine[] {
  return [
    { id: 1, name: '新鲜' },
    { id: 2, name: '热卖' },
    { id: 3, name: '进口' },
    { id: 4, name: '有机' },
    { id: 5, name: '当季' },
    { id: 6, name: '特价' },
    { id: 7, name: '产地直采' },
    { id: 8, name: '冷链到家' },
  ];
}
