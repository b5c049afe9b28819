/** One node of the category tree as "api/category" sends it. */
export interface CategoryLine {
  id: number;
  name: string;
  image: string;
  /** A leaf may carry an empty list, or even null, in place of leaving the key out. */
  childlist?: CategoryLine[] | null;
}

// First-level categories with their second-level ones; a few of those have a third level.
// Category 1 is the one the adverts and the navigation tabs lead to. A "childlist" of []
// or null (香蕉, 粮油调味) is sent as such: the server sends leaves in every form.
const TREE: [string, [string, string[]?][] | null][] = [
  [
    '新鲜水果',
    [
      ['苹果梨', ['红富士', '香梨']],
      ['柑橘橙柚', ['脐橙', '砂糖橘']],
      ['香蕉', []],
      ['莓果', ['草莓', '蓝莓']],
    ],
  ],
  ['时令蔬菜', [['叶菜', ['油菜', '菠菜']], ['根茎', ['土豆', '萝卜']], ['瓜果', []], ['葱姜蒜']]],
  ['肉禽蛋品', [['猪肉'], ['牛羊肉'], ['禽肉'], ['蛋类']]],
  ['海鲜水产', [['鱼类'], ['虾蟹'], ['贝类']]],
  ['乳品烘焙', [['牛奶'], ['酸奶'], ['面包蛋糕']]],
  ['粮油调味', null],
  ['酒水饮料', [['饮用水'], ['果汁'], ['茶饮']]],
  ['休闲零食', [['坚果'], ['饼干'], ['糖果']]],
  ['速食冻品', [['水饺'], ['汤圆'], ['火锅料']]],
  ['豆制品', [['豆腐'], ['豆浆']]],
  ['菌菇干货', [['鲜菇'], ['干货']]],
  ['日用百货', [['纸品'], ['清洁']]],
];

/** The whole tree: twelve first-level categories, three levels deep at most. */
export function sampleCategories(base: string): CategoryLine[] {
  const picture = (id: number) => `${base}images/category/${id}.png`;
  return TREE.map(([name, children], i) => {
    const id = i + 1;
    if (children === null) return { id, name, image: picture(id), childlist: null };
    return {
      id,
      name,
      image: picture(id),
      childlist: children.map(([childName, grandchildren], j) => {
        const childId = id * 100 + j + 1;
        const child = { id: childId, name: childName, image: picture(childId) };
        if (grandchildren === undefined) return child;
        return {
          ...child,
          childlist: grandchildren.map((leaf, k) => ({
            id: childId * 100 + k + 1,
            name: leaf,
            image: picture(childId * 100 + k + 1),
          })),
        };
      }),
    };
  });
}

/**
 * `node` with `levels` levels of the tree, itself counted; below the last level no node
 * carries "childlist", within it a leaf's empty or null list is sent as it is.
 */
export function trimmed(node: CategoryLine, levels: number): CategoryLine {
  const { childlist, ...rest } = node;
  if (levels <= 1 || childlist === undefined) return rest;
  if (childlist === null || childlist.length === 0) return { ...rest, childlist };
  return { ...rest, childlist: childlist.map((c) => trimmed(c, levels - 1)) };
}

/** The ids from the first level down to `id`, itself included; empty for an unknown id. */
export function categoryPath(tree: readonly CategoryLine[], id: number): number[] {
  for (const node of tree) {
    if (node.id === id) return [id];
    const below = categoryPath(node.childlist ?? [], id);
    if (below.length > 0) return [node.id, ...below];
  }
  return [];
}

/** The node of `id` anywhere in the tree. */
export function findCategory(tree: readonly CategoryLine[], id: number): CategoryLine | undefined {
  for (const node of tree) {
    if (node.id === id) return node;
    const found = findCategory(node.childlist ?? [], id);
    if (found) return found;
  }
  return undefined;
}
