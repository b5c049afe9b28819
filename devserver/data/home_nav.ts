/** The server's home tabs after the three local ones, in "api/index/nav"'s shape. */
export function sampleHomeNav(): { id: number; name: string; type: number }[] {
  return [
    { id: 1, name: '新鲜水果', type: 2 },
    { id: 2, name: '今日特价', type: 1 },
    { id: 3, name: '全部好货', type: 3 },
  ];
}
